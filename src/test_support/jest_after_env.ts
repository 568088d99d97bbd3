import { configure } from '@testing-library/react-native';

import fc from 'fast-check';

import { resetQueryClientForTests } from '../core/data/query_client';
import { propertySeed } from './property_budget';

// A loaded machine draws a long form slowly: waits end as soon as what they wait for shows,
// so a generous bound costs nothing when all is well and keeps a slow run from failing.
configure({ asyncUtilTimeout: 10_000 });

// Kept answers never leak from one test into the next.
afterEach(() => resetQueryClientForTests());

// Property tests draw the same cases on every run unless asked otherwise.
fc.configureGlobal({ seed: propertySeed() });

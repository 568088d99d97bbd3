import { configure } from '@testing-library/react-native';

import { resetQueryClientForTests } from '../core/data/query_client';

// A loaded machine draws a long form slowly: waits end as soon as what they wait for shows,
// so a generous bound costs nothing when all is well and keeps a slow run from failing.
configure({ asyncUtilTimeout: 10_000 });

// Kept answers never leak from one test into the next.
afterEach(() => resetQueryClientForTests());

import { resetQueryClientForTests } from '../core/data/query_client';

// Kept answers never leak from one test into the next.
afterEach(() => resetQueryClientForTests());

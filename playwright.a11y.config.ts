import base from './playwright.config';

// `npm run scan:a11y`: the accessibility scan of every screen, in both roles and both themes.
// It lists what is left to mend; it is not part of `npm test` until it passes.
export default {
  ...base,
  testMatch: '**/accessibility.scan.ts',
  timeout: 240_000,
  reporter: [['list'], ['json', { outputFile: './.test-reports/a11y.json' }]],
};

// Adds up the test reports of every runner into one closing line.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
const missing = [];

function read(file) {
  if (!existsSync(file)) {
    missing.push(file);
    return undefined;
  }
  return readFileSync(file, 'utf8');
}

const jest = read('.test-reports/jest.json');
if (jest) {
  const r = JSON.parse(jest);
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  skipped += r.numPendingTests + r.numTodoTests;
}

const server = read('.test-reports/server.tap');
if (server) {
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(server)?.[1] ?? 0);
  passed += count('pass');
  failed += count('fail') + count('cancelled');
  skipped += count('skipped') + count('todo');
}

const e2e = read('.test-reports/e2e.json');
if (e2e) {
  const stats = JSON.parse(e2e).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
}

// A runner that left no report did not finish: count it as a failure.
failed += missing.length;
for (const file of missing) console.log(`missing report: ${file}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);

// Prints the closing line of a test run from the jest and Playwright JSON reports.
const fs = require('node:fs');

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const [stepFailures, ...failedSteps] = process.argv.slice(2);
let passed = 0;
let failed = Number(stepFailures) || 0;

const jest = readJson('reports/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  // A suite that fails to load counts as a failure, not as zero tests.
  failed += jest.numFailedTests + jest.numRuntimeErrorTestSuites;
}
const e2e = readJson('reports/e2e.json');
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
}
if (failedSteps.length > 0) console.log(`failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0);

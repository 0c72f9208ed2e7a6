// Prints the closing line of a test run from the jest and Playwright JSON reports. A failed step
// counts as one failure unless its own report already counts the failed tests.
const fs = require('node:fs');

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const failedSteps = process.argv.slice(3);
let passed = 0;
const counted = { jest: 0, e2e: 0 };

const jest = readJson('reports/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  // A suite that fails to load counts as a failure, not as zero tests.
  counted.jest = jest.numFailedTests + jest.numRuntimeErrorTestSuites;
}
const e2e = readJson('reports/e2e.json');
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  counted.e2e = e2e.stats.unexpected;
}
let failed = counted.jest + counted.e2e;
for (const step of failedSteps) if (!counted[step]) failed += 1;

if (failedSteps.length > 0) console.log(`failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0);

// Sums the result files jest wrote and prints "N passed, N failed".
// Exits non-zero when a test failed, a suite failed to run, nothing ran, or the browser
// suite left no results: a green run means the browser tests ran too.
const fs = require('fs');
const path = require('path');

const dir = process.argv[2];
const REQUIRED = ['browser.json'];
let passed = 0;
let failed = 0;
let brokenSuites = 0;
const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.json')) : [];
const ran = new Map();
for (const file of files) {
  const result = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  brokenSuites += result.numRuntimeErrorTestSuites;
  ran.set(file, result.numTotalTests);
}
const missing = REQUIRED.filter((file) => !(ran.get(file) > 0));
for (const file of missing) console.log(`No tests ran for ${file}.`);
console.log(`${passed} passed, ${failed} failed`);
const green = failed === 0 && brokenSuites === 0 && passed > 0 && missing.length === 0;
process.exit(green ? 0 : 1);

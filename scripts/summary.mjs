// One closing line over every runner: "total: N passed, N failed".
import fs from 'node:fs';

let passed = 0;
let failed = 0;
const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

const jest = read('test-results/jest.json');
if (jest) {
  const r = JSON.parse(jest);
  passed += r.numPassedTests;
  failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
}
for (const file of ['test-results/server.tap', 'test-results/store.tap']) {
  const tap = read(file);
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
}
const e2e = read('test-results/e2e.json');
if (e2e) {
  const r = JSON.parse(e2e);
  passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0);
  failed += r.stats?.unexpected ?? 0;
}
console.log(`total: ${passed} passed, ${failed} failed`);
// Not process.exit(): that would drop the line while a full pipe still holds it back.
process.exitCode = failed > 0 || passed === 0 ? 1 : 0;

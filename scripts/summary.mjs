// Prints one plain summary line per test layer from the runners' JSON reports.
import { existsSync, readFileSync } from 'node:fs';

function read(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const unit = read('reports/unit.json');
if (unit) {
  console.log(`unit: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`);
} else {
  console.log('unit: 0 passed, 1 failed');
}

const e2e = read('reports/e2e.json');
if (e2e?.stats) {
  const s = e2e.stats;
  console.log(`e2e: ${s.expected + s.flaky} passed, ${s.unexpected} failed`);
} else {
  console.log('e2e: 0 passed, 1 failed');
}

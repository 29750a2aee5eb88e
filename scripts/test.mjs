// Runs every test: unit tests, then end-to-end tests. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

const out = path.resolve('.e2e')
fs.mkdirSync(out, { recursive: true })
/**
 * The process id keeps the reports of two simultaneous runs apart.
 */
const unitReport = path.join(out, `vitest-${process.pid}.json`)
const e2eReport = path.join(out, `playwright-${process.pid}.json`)
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

/**
 * The status is null when the command was killed or could not start; the checks against 0 below
 * count that as failure.
 */
function run(args, env = {}) {
  return spawnSync(npx, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status
}

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

let passed = 0
let failed = 0

const unitStatus = run(['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`])
const unit = read(unitReport)
// Counts come from the report; a failed run that left none counts as one failure.
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
} else if (unitStatus !== 0) failed += 1

const e2eStatus = run(['playwright', 'test', ...process.argv.slice(2)], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport })
const e2e = read(e2eReport)
if (e2e?.stats) {
  // A flaky test failed first and passed on a retry, so it counts as passed.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected ?? 0
} else if (e2eStatus !== 0) failed += 1

for (const f of [unitReport, e2eReport]) fs.rmSync(f, { force: true })
console.log(`\n${passed} passed, ${failed} failed`)
// A run can fail without a failed test, so both statuses are checked too.
process.exit(failed > 0 || unitStatus !== 0 || e2eStatus !== 0 ? 1 : 0)

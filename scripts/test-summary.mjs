// Prints the one closing line "N passed, N failed" over every test runner of `npm test`.
// A runner whose report is missing or unreadable did not finish: it counts as one failure.
// SUMMARY_EXPECT lists the runners that were meant to run (default "unit,e2e").
import { readFileSync } from 'node:fs'

const expected = new Set((process.env.SUMMARY_EXPECT ?? 'unit,e2e').split(',').map((s) => s.trim()))

function read(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

const num = (v) => (Number.isFinite(v) ? v : 0)

const runners = {
  unit(r) {
    const passed = num(r.numPassedTests)
    let failed = num(r.numFailedTests)
    // a test file that fails to load has no failed test but fails the run
    if (failed === 0 && (r.success === false || num(r.numFailedTestSuites) > 0)) failed = 1
    return { passed, failed }
  },
  e2e(r) {
    const s = r.stats ?? {}
    const passed = num(s.expected) + num(s.flaky)
    let failed = num(s.unexpected)
    // e.g. a web server that did not start: errors, but no test ran
    if (failed === 0 && Array.isArray(r.errors) && r.errors.length > 0) failed = 1
    return { passed, failed }
  },
}

let passed = 0
let failed = 0
for (const [name, count] of Object.entries(runners)) {
  const report = read(`reports/${name}.json`)
  const result = report && typeof report === 'object' ? count(report) : { passed: 0, failed: expected.has(name) ? 1 : 0 }
  passed += result.passed
  failed += result.failed
}
console.log(`${passed} passed, ${failed} failed`)

#!/usr/bin/env bash
# Runs the app's unit suite N times (both phone presets) on a few workers and counts what failed:
# each failing test with the number of runs it failed in, and every warning that a worker or the
# run did not end cleanly. Exits non-zero when anything failed or warned.
#
#   scripts/repeat-tests.sh N            N runs (default 10)
#   WORKERS=4 scripts/repeat-tests.sh N  on four workers instead of two
#
# Extra arguments after N go to Jest (a path pattern, for one file: scripts/repeat-tests.sh 5 histories).
set -uo pipefail

runs="${1:-10}"
shift || true
workers="${WORKERS:-2}"
case "$runs" in '' | *[!0-9]*) echo "usage: $0 [N] [jest arguments...]" >&2; exit 2 ;; esac

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
# shellcheck source=node24.sh
. "$root/scripts/node24.sh" >&2
out="$(mktemp -d "${TMPDIR:-/tmp}/repeat-tests.XXXXXX")"
echo "$runs runs on $workers workers; each run's output is kept in $out" >&2

for i in $(seq 1 "$runs"); do
  start=$SECONDS
  (cd "$root/app" && npx jest --ci --maxWorkers="$workers" --json --outputFile="$out/run-$i.json" "$@") \
    >"$out/run-$i.log" 2>&1
  code=$?
  echo "run $i/$runs: exit $code, $((SECONDS - start)) s" >&2
done

node - "$out" "$runs" "$root/app" <<'EOF'
const fs = require('fs');
const path = require('path');
const [dir, runs, app] = process.argv.slice(2);

// What Jest prints when a worker or the whole run did not end by itself.
const WARNINGS = [
  /A worker process has failed to exit gracefully/,
  /Jest did not exit one second after the test run has completed/,
  /Jest has detected the following \d+ open handles?/,
  /A jest worker process \(pid=\d+\) (was terminated|crashed)/,
];

const failures = new Map();
const warnings = new Map();
const count = (map, key) => map.set(key, (map.get(key) ?? 0) + 1);
let failedRuns = 0;

for (let i = 1; i <= Number(runs); i++) {
  const log = fs.readFileSync(path.join(dir, `run-${i}.log`), 'utf8');
  for (const warning of WARNINGS) if (warning.test(log)) count(warnings, warning.source.replace(/\\/g, ''));
  let report;
  try {
    report = JSON.parse(fs.readFileSync(path.join(dir, `run-${i}.json`), 'utf8'));
  } catch {
    count(failures, `run ${i} wrote no report (see ${dir}/run-${i}.log)`);
    failedRuns += 1;
    continue;
  }
  if (!report.success) failedRuns += 1;
  for (const file of report.testResults) {
    const name = path.relative(app, file.name);
    const failed = file.assertionResults.filter((t) => t.status === 'failed');
    // A file that could not run has no failed test of its own to name.
    if (file.status === 'failed' && failed.length === 0) count(failures, `${name} (the file failed to run)`);
    for (const test of failed) count(failures, `${name} › ${test.fullName}`);
  }
}

const table = (map) =>
  [...map].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([k, n]) => `  ${n}× ${k}`);
console.log(`\n${runs} runs, ${failedRuns} with a failure.`);
// Jest's report does not say which preset a result came from: a test failing under both counts twice.
const tries = `${runs} runs × 2 presets`;
console.log(failures.size ? `Failures (test → times failed in ${tries}):\n${table(failures).join('\n')}` : 'No test failed.');
console.log(warnings.size ? `Warnings (→ runs):\n${table(warnings).join('\n')}` : 'No leaked-handle warning.');
process.exit(failedRuns > 0 || warnings.size > 0 ? 1 : 0);
EOF

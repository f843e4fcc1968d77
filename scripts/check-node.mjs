#!/usr/bin/env node
// Runs before `npm install`: an older Node fails later in confusing ways (the SQLite module's
// build, Expo's own tooling), so stop at once with one line that says what is needed.
import { fileURLToPath } from 'node:url';

export const NEEDED = '^22.18 || >=24.11';

/** The line to print when `version` (as `process.versions.node` gives it) is too old, else null. */
export function nodeVersionProblem(version) {
  const [major, minor] = String(version).replace(/^v/, '').split('.').map(Number);
  const ok = major > 24 || (major === 24 && minor >= 11) || (major === 22 && minor >= 18);
  if (ok) return null;
  return (
    `Tavio needs Node.js ${NEEDED}; this is Node ${version}. ` +
    'Put Node 24 first on PATH (on these machines: `. scripts/node24.sh`) and run npm again.'
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problem = nodeVersionProblem(process.versions.node);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

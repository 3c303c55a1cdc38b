// `npm test`: every check a change must pass, in order, stopping at the first that fails. Prints
// the time each one took, and the whole, so a slow stage shows where it is.
import { spawnSync } from 'node:child_process';

const STAGES = ['lint', 'typecheck', 'depcheck', 'test:unit', 'build:web', 'check:size', 'test:e2e'];

const started = Date.now();
const times = [];
for (const stage of STAGES) {
  const stageStarted = Date.now();
  const { status, signal } = spawnSync('npm', ['run', stage], { stdio: 'inherit' });
  const seconds = Math.round((Date.now() - stageStarted) / 1000);
  times.push(`${stage} ${seconds} s`);
  if (status !== 0) {
    console.error(`\nnpm test: "${stage}" failed (${signal ?? `exit status ${status}`}) after ${seconds} s.`);
    process.exit(status ?? 1);
  }
}
console.log(
  `\nnpm test: all passed in ${Math.round((Date.now() - started) / 1000)} s (${times.join(', ')}).`,
);

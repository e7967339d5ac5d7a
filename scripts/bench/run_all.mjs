// `npm run bench`: every benchmark in turn, their output passed through: the cold first screen, the
// logged-in restart, the bundle sizes, the reading of sales, then every other `bench:*` script of
// package.json, each with the machine's load average when it ended (timings hold for a quiet
// machine). Prints figures; it passes or fails nothing, though a benchmark that breaks makes the
// whole run end with an error once the others have run.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';

const root = new URL('../..', import.meta.url).pathname;
const scripts = JSON.parse(readFileSync(`${root}package.json`, 'utf8')).scripts ?? {};

const own = ['bench:first-screen', 'bench:restart', 'bench:size', 'bench:read'];
// Those that other parts of the team maintain; a missing one is named, not an error.
const expected = ['bench:home', 'bench:lighthouse', 'bench:scan'];
const others = Object.keys(scripts).filter(
  (name) => name.startsWith('bench:') && !own.includes(name),
);

const load = () =>
  `load average ${loadavg()
    .map((value) => value.toFixed(2))
    .join(', ')} on ${cpus().length} cores`;

console.log(`== ${load()}`);
const broken = [];
for (const name of [...own, ...expected, ...others.filter((name) => !expected.includes(name))]) {
  if (scripts[name] === undefined) {
    console.log(`\n== ${name}: not in package.json, skipped`);
    continue;
  }
  console.log(`\n== ${name}`);
  const started = Date.now();
  const run = spawnSync('npm', ['run', '--silent', name], { cwd: root, stdio: 'inherit' });
  const seconds = Math.round((Date.now() - started) / 1000);
  if (run.status !== 0) {
    broken.push(name);
    console.log(`== ${name} ended with ${run.status ?? run.signal} after ${seconds} s (${load()})`);
  } else {
    console.log(`== ${name} done in ${seconds} s (${load()})`);
  }
}
if (broken.length > 0) {
  console.log(`\nbenchmarks that broke: ${broken.join(', ')}`);
  process.exit(1);
}

// The first screen's weight: the entry chunk plus the static imports of the splash screen, the
// main tab screen and the first tab's page, gzipped. Fails the build above the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

// 100.6 KB once the virtual list, the load-more footer, the second floor, the route table, the map
// start and Capacitor's plugin core left the first card's code (each comes after it, on its first
// use, or only on a phone) and the main screen came as one file with its first tab, plus 1.5 %.
// 102.9 KB once the start learnt to keep the user's work through a session ended elsewhere, the
// navigator to hold taps off a sheet while it opens, the reply decoders to read what the protocol
// sends, and the start to hold later code until the first card is seen; 104 KB leaves 1 %.
const BUDGET = 104 * 1024;
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));

const seen = new Set();
function walk(key) {
  if (seen.has(key)) return;
  const chunk = manifest[key];
  if (!chunk) return;
  seen.add(key);
  for (const dep of chunk.imports ?? []) walk(dep);
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
walk(entry);
// Tab pages load lazily; the main screen and the first tab's page count too, whichever file they
// live in (vite.config.ts groups them into the chunk named main-screen).
for (const key of Object.keys(manifest)) {
  if (
    /src\/(app\/(Fotter|SplashScreen)|features\/home\/PamperIndex)\.tsx$/.test(key) ||
    manifest[key].name === 'main-screen'
  )
    walk(key);
}

let total = 0;
for (const key of seen) {
  const file = manifest[key].file;
  total += gzipSync(readFileSync(`dist/${file}`)).length;
  for (const css of manifest[key].css ?? []) total += gzipSync(readFileSync(`dist/${css}`)).length;
}
const kb = (total / 1024).toFixed(1);
console.log(`first screen: ${kb} KB gzipped (${seen.size} chunks; budget ${BUDGET / 1024} KB)`);
if (total > BUDGET) {
  console.error('first screen over budget');
  process.exit(1);
}

// `npm run bench:im`: the chat service under load on loopback (demo-server/im/load.ts): 20 clients
// as 20 accounts sending 50 texts each to one another, three rounds. Prints the figures as JSON and
// fails when a message is lost, doubled or out of order, or the 95th percentile is above 50 ms.
// The bench can call `runImLoad` itself.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

export async function runImLoad(options = {}) {
  const { module } = await runnerImport(fileURLToPath(new URL('../demo-server/im/load.ts', import.meta.url)));
  return module.imLoad(options);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const figures = await runImLoad();
  console.log(JSON.stringify(figures, null, 2));
  const ok =
    figures.delivered === figures.expected &&
    figures.duplicates === 0 &&
    figures.missing === 0 &&
    figures.outOfOrder === 0 &&
    figures.p95Ms <= 50 &&
    figures.connectionsLeft === 0;
  if (!ok) process.exitCode = 1;
}

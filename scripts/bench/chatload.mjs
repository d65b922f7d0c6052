// The chat service under load, measured in a process of its own.
import { execFileSync } from 'node:child_process';
import { Refused } from '../benchChecks.mjs';
import { root } from './settings.mjs';

/**
 * The chat service's load run (scripts/im-load.mjs: 20 accounts sending 50 texts each to one
 * another over loopback sockets, three rounds), in a process of its own with the collector at hand,
 * so its memory is the service's alone. It exits non-zero when a goal fails; its figures are read
 * all the same.
 */
export function chatLoad() {
  let out;
  try {
    out = execFileSync(process.execPath, ['--expose-gc', 'scripts/im-load.mjs'], {
      cwd: root,
      encoding: 'utf8',
    });
  } catch (error) {
    out = String(error.stdout ?? '');
  }
  const start = out.indexOf('{');
  if (start < 0) throw new Refused('chat service load: the run printed no figures');
  const f = JSON.parse(out.slice(start));
  if (!(f.expected > 0)) throw new Refused('chat service load: no message was sent');
  if (!Array.isArray(f.heapMB) || f.heapMB.length < 3)
    throw new Refused('chat service load: the server heap was not read after each round');
  return {
    faults: f.missing + f.duplicates + f.outOfOrder + Math.abs(f.expected - f.delivered),
    p95: f.p95Ms,
    // After the last round's clients left, against after the first's: what each round leaves behind.
    heapGrowthMB: f.heapMB[f.heapMB.length - 1] - f.heapMB[1],
    connectionsLeft: f.connectionsLeft,
    heapMB: f.heapMB,
  };
}

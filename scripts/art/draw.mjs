#!/usr/bin/env node
// Draws the app's own pictures into public/images from the small SVG descriptions in this folder.
//   node scripts/art/draw.mjs            draw everything
//   node scripts/art/draw.mjs start home_    draw only the pictures whose names start so
// Needs rsvg-convert (librsvg2-bin) and ImageMagick; pngquant, when present, shrinks the PNGs.
// Pictures are described in design units; small ones are drawn at twice that in pixels so they
// stay sharp on dense screens, wide ones (backgrounds, banners) at the design size.
import { execFile } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync, statSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import shell from './shell.mjs';
import common from './common.mjs';
import posts from './posts.mjs';
import adoption from './adoption.mjs';
import trade from './trade.mjs';
import foster from './foster.mjs';
import me from './me.mjs';
import shop from './shop.mjs';
import goodwill from './goodwill.mjs';
import tools from './tools.mjs';
import knowledge from './knowledge.mjs';

const run = promisify(execFile);
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'public', 'images');

const all = [
  ...shell,
  ...common,
  ...posts,
  ...adoption,
  ...trade,
  ...foster,
  ...me,
  ...shop,
  ...goodwill,
  ...tools,
  ...knowledge,
];

const seen = new Set();
for (const p of all) {
  if (seen.has(p.name)) throw new Error(`drawn twice: ${p.name}`);
  seen.add(p.name);
}

const wanted = process.argv.slice(2);
const todo = wanted.length ? all.filter((p) => wanted.some((w) => p.name.startsWith(w))) : all;
if (wanted.length && !todo.length) throw new Error(`nothing called ${wanted.join(', ')}`);

const has = async (cmd) =>
  run('sh', ['-c', `command -v ${cmd}`]).then(
    () => true,
    () => false,
  );
const quant = await has('pngquant');
const tmp = mkdtempSync(join(tmpdir(), 'vellun-art-'));
mkdirSync(out, { recursive: true });

const pixels = (p) => {
  const scale = p.scale ?? (p.w <= 360 && p.h <= 360 ? 2 : 1);
  return [Math.round(p.w * scale), Math.round(p.h * scale)];
};

async function rasterise(svgText, file, w, h, background) {
  const src = join(tmp, `${Math.random().toString(36).slice(2)}.svg`);
  writeFileSync(src, svgText);
  const args = ['-w', String(w), '-h', String(h), '-o', file];
  if (background) args.push('-b', background);
  await run('rsvg-convert', [...args, src]);
}

async function shrink(file, quality) {
  if (!quant) return;
  // Exit 98/99 means the palette version would be larger or too lossy: keep the full one.
  await run('pngquant', [
    '--quality',
    quality,
    '--speed',
    '1',
    '--strip',
    '--force',
    '--skip-if-larger',
    '--output',
    file,
    file,
  ]).catch((e) => {
    if (e.code !== 98 && e.code !== 99) throw e;
  });
}

async function draw(p) {
  const [w, h] = pixels(p);
  const target = join(out, p.name);
  const base = join(tmp, p.name.replace(/[^a-z0-9_.-]/gi, '_'));
  if (p.name.endsWith('.gif')) {
    const frames = [];
    for (const [i, f] of p.frames.entries()) {
      const file = `${base}.${String(i).padStart(2, '0')}.png`;
      await rasterise(f, file, w, h, p.matte ?? '#FFFFFF');
      frames.push(file);
    }
    // GIF has one-bit transparency: frames are drawn on a white matte and white is made clear,
    // which suits the light pages the animation sits on.
    await run('convert', [
      '-delay',
      String(p.delay ?? 10),
      '-loop',
      '0',
      ...frames,
      '-fuzz',
      '2%',
      '-transparent',
      p.matte ?? '#FFFFFF',
      '-layers',
      'Optimize',
      target,
    ]);
  } else if (p.name.endsWith('.jpg')) {
    const file = base + '.png';
    await rasterise(p.svg, file, w, h, '#FFFFFF');
    await run('convert', [
      file,
      '-strip',
      '-interlace',
      'Plane',
      '-quality',
      String(p.quality ?? 82),
      target,
    ]);
  } else {
    await rasterise(p.svg, target, w, h);
    await shrink(target, p.big ? '60-90' : '75-100');
  }
  return statSync(target).size;
}

let total = 0;
const queue = [...todo];
const workers = Array.from({ length: 8 }, async () => {
  while (queue.length) {
    const p = queue.shift();
    try {
      const size = await draw(p);
      total += size;
    } catch (e) {
      console.error(`failed: ${p.name}`);
      throw e;
    }
  }
});
await Promise.all(workers);
rmSync(tmp, { recursive: true, force: true });

if (!wanted.length) {
  const stale = readdirSync(out).filter((f) => !seen.has(f));
  if (stale.length) console.warn(`not drawn by this script: ${stale.join(', ')}`);
}
console.log(`drew ${todo.length} pictures, ${(total / 1024).toFixed(0)} KB`);

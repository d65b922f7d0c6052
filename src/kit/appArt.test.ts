/*
 * Scans the non-test sources under `src` for literal picture paths and checks that each exists
 * under `public`.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..', '..');

describe("the app's own pictures", () => {
  it('every picture the code names is in public/images or public/assets/images', () => {
    const src = join(root, 'src');
    const named = new Set<string>();
    for (const f of readdirSync(src, { recursive: true }) as string[]) {
      if (!/\.(tsx?|css)$/.test(f) || /\.test\.tsx?$/.test(f)) continue;
      const text = readFileSync(join(src, f), 'utf8');
      // A path right after a slash or word character is not matched, nor is one containing `$`, so
      // names built by interpolation are not checked.
      for (const m of text.matchAll(
        /(?<![/\w])((?:assets\/)?images\/[^'"`$\n]+?\.(?:webp|png|gif|jpg|svg))/g,
      ))
        named.add(m[1]);
    }
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((name) => !existsSync(join(root, 'public', name)))).toEqual([]);
  });
});

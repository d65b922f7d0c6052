/*
 * Checks the digest against fixed known values, against Node's own MD5 over a run of lengths, and
 * against bytes given by hand for text that is not well-formed UTF-16.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

describe('md5', () => {
  it('gives the published digests', () => {
    const vectors: Array<[string, string]> = [
      ['', 'd41d8cd98f00b204e9800998ecf8427e'],
      ['a', '0cc175b9c0f1b6a831c399e269772661'],
      ['abc', '900150983cd24fb0d6963f7d28e17f72'],
      ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
      ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
      ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
      ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
    ];
    for (const [text, digest] of vectors) expect(md5(text), text).toBe(digest);
  });

  it('digests UTF-8 across every block boundary, as the server checks a signature', () => {
    // Lengths around the 55/56/64-byte padding edges, in one-, two-, three- and four-byte characters.
    const units = ['a', 'é', '猫', '🐱'];
    for (const unit of units) {
      // The fixed part is 63 bytes, so with "a" the lengths run from 63 to 133 and meet every
      // remainder of 64. At 119 bytes the padding just fits two blocks; at 120 it needs a third.
      for (let n = 0; n <= 70; n++) {
        const text = `page=0&userid=7&nick=${unit.repeat(n)}&rand_str=x&nowthistimestamp=1700000000000`;
        expect(md5(text), `${unit}×${n}`).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
      }
    }
  });

  // Node would encode the lone surrogate as U+FFFD, hence the explicit bytes: 0x10000 + (0x3d <<
  // 10) + 0x61 is 0x1f461.
  it('takes a lone surrogate with the unit after it, as the signatures always have', () => {
    // The high surrogate and "a" make one four-byte sequence, as in every signature sent so far.
    expect(md5('\ud83da')).toBe(
      createHash('md5')
        .update(Buffer.from([0xf0, 0x9f, 0x91, 0xa1]))
        .digest('hex'),
    );
  });
});

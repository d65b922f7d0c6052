import { describe, expect, it } from 'vitest';
import {
  checkConsentStored,
  checkOwnDevTools,
  checkServed,
  Refused,
  tapToContent,
  transferred,
  verdict,
} from './benchChecks.mjs';

const file = (path: string, bytes: number, status = 200, type = 'script') => ({
  url: `http://127.0.0.1:1/${path}`,
  status,
  type,
  bytes,
});

const firstStart = transferred(
  [file('index.html', 900, 200, 'document'), file('assets/index.js', 50_000)],
  'first',
);

describe('the bench refuses a figure it did not measure', () => {
  it.each([
    ['a 304 answer', [file('assets/index.js', 0, 304)], /304 Not Modified/],
    ['an empty body', [file('assets/index.js', 0)], /empty body/],
    ['nothing counted', [], /no completed response/],
  ])('%s', (_, responses, message) => {
    expect(() => transferred(responses, 'start')).toThrow(Refused);
    expect(() => transferred(responses, 'start')).toThrow(message);
  });

  it('counts transferred bodies by type, with the response count', () => {
    const got = transferred([file('a.js', 10), file('b.js', 5), file('p.webp', 7, 200, 'image')], 'start');
    expect(got).toMatchObject({
      bytes: 22,
      count: 3,
      byType: { script: { bytes: 15, count: 2 }, image: { bytes: 7 } },
    });
  });

  it('refuses a consent-stored start that transfers what the first start does', () => {
    const again = transferred(
      [file('index.html', 900, 200, 'document'), file('assets/index.js', 50_100)],
      'again',
    );
    expect(() => checkConsentStored(firstStart, again, 'Lighthouse')).toThrow(Refused);
    // The same totals from other files are refused too: a start that reads the key fetches more.
    const sameTotals = transferred(
      [file('index.html', 900, 200, 'document'), file('assets/other.js', 50_000)],
      's',
    );
    expect(() => checkConsentStored(firstStart, sameTotals, 'Lighthouse')).toThrow(Refused);
    const mainScreen = transferred(
      [
        ...firstStart.urls.map((url) => ({ url, status: 200, type: 'script', bytes: 900 })),
        file('v1/Pamper/pamperInit', 4000, 200, 'fetch'),
      ],
      'stored',
    );
    expect(() => checkConsentStored(firstStart, mainScreen, 'Lighthouse')).not.toThrow();
  });

  describe('refuses a server it did not start', () => {
    const own = { name: 'the app', port: 4461, id: 'b1', served: 'b1', exit: null, errors: '' };
    it.each([
      [
        'its preview exited: another server holds the port, and answers',
        {
          exit: { code: 1, signal: null },
          errors: 'error when starting preview server:\nError: Port 4461 is already in use\n',
        },
        /exited \(code 1\) saying "Port 4461 is already in use"/,
      ],
      ['another build answers on its port', { served: '<!doctype html>' }, /serves another build/],
      [
        'a preview that died before answering',
        { served: null, exit: { code: null, signal: 'SIGKILL' } },
        /exited \(SIGKILL\)/,
      ],
    ])('%s', (_, change, message) => {
      expect(() => checkServed({ ...own, ...change })).toThrow(message);
    });
    it('takes its own build, still running', () => {
      expect(() => checkServed(own)).not.toThrow();
    });
  });

  it.each([
    [{ contentBefore: true, down: 1, shown: 5 }, /before the tap/],
    [{ contentBefore: false, shown: 5 }, /no pointerdown/],
    [{ contentBefore: false, down: 9, shown: 5 }, /came before the tap/],
  ])('refuses a tap probe that measured nothing: %o', (probe, message) => {
    expect(() => tapToContent(probe, 'tap')).toThrow(message);
  });

  it('drives only the browser it launched', () => {
    const marker = 'about:blank#bench-1';
    const mine = { url: marker };
    const theirs = { url: 'http://127.0.0.1:4000/' };
    for (const targets of [[theirs], [], null])
      expect(() => checkOwnDevTools({ port: 4399, targets: targets as { url: string }[], marker })).toThrow(
        /not the browser the bench launched/,
      );
    expect(() => checkOwnDevTools({ port: 4399, targets: [theirs, mine], marker })).not.toThrow();
  });

  it.each([
    [90, 100, false, 'met'],
    [101, 100, false, 'not met'],
    [96, 95, true, 'met'],
    [94, 95, true, 'not met'],
    [null, 100, false, 'not measured'],
    [5, null, false, 'not measured'],
  ] as const)('figure %s against %s (at least: %s) is %s', (figure, limit, atLeast, expected) => {
    expect(verdict(figure, limit, atLeast)).toBe(expected);
  });
});

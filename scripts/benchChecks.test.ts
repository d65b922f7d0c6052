/*
 * Feeds the bench's checks made-up responses, page states, server states and tap probes, and
 * expects each bad one to be refused for its own reason. Most tables match the message as well as
 * the throw, since a check that fails on the wrong condition would otherwise pass. Good inputs are
 * tried beside the bad ones, so a check that refused everything would fail too.
 */
import { describe, expect, it } from 'vitest';
import {
  checkConsentStored,
  checkFirstStart,
  checkOwnDevTools,
  checkServed,
  Refused,
  tapToContent,
  transferred,
  verdict,
} from './benchChecks.mjs';

/**
 * The address must be absolute: the first-data check parses it with `new URL`, which throws on a
 * bare path.
 */
const file = (path: string, bytes: number, status = 200, type = 'script') => ({
  url: `http://127.0.0.1:1/${path}`,
  status,
  type,
  bytes,
});

/**
 * Computed while the file loads, outside any test. Its `urls` hold no first data request, so the
 * start tests below can add one or leave it out.
 */
const firstStart = transferred(
  [file('index.html', 900, 200, 'document'), file('assets/index.js', 50_000)],
  'first',
);

describe('the bench refuses a figure it did not measure', () => {
  // Order matters in these rows: the 304 has no bytes either, so its status must be looked at
  // before its body, and the cached file must be skipped before the empty-body check to reach the
  // "every response" refusal.
  it.each([
    ['a 304 answer', [file('assets/index.js', 0, 304)], /304 Not Modified/],
    ['an empty body', [file('assets/index.js', 0)], /empty body/],
    ['nothing counted', [], /no completed response/],
    ['only cache answers', [{ ...file('assets/index.js', 0), cached: true }], /browser's cache/],
  ])('%s', (_, responses, message) => {
    expect(() => transferred(responses, 'start')).toThrow(Refused);
    expect(() => transferred(responses, 'start')).toThrow(message);
  });

  it('counts transferred bodies by type, with the response count', () => {
    const got = transferred([file('a.js', 10), file('b.js', 5), file('p.webp', 7, 200, 'image')], 'start');
    // Scripts add up to 10 + 5 = 15, and the image's 7 makes 22. `toMatchObject` ignores fields
    // not named here.
    expect(got).toMatchObject({
      bytes: 22,
      count: 3,
      byType: { script: { bytes: 15, count: 2 }, image: { bytes: 7 } },
    });
  });

  it('leaves out a file taken from the cache after its one transfer', () => {
    const got = transferred(
      [file('a.js', 10), { ...file('a.js', 0), cached: true }, file('b.js', 5)],
      'start',
    );
    // The second `a.js` raises only `cached`, so the bytes stay 10 + 5 = 15 although three
    // responses came in.
    expect(got).toMatchObject({ bytes: 15, count: 2, cached: 1, byType: { script: { count: 2 } } });
  });

  describe('takes a start for what it is by asking the page', () => {
    // The `v1/` prefix shows that only the end of the path has to match.
    const data = file('v1/Pamper/pamperInit', 4000, 200, 'fetch');
    const picture = file('images/start.webp', 9000, 200, 'image');
    const urls = (...extra: (typeof data)[]) => [...firstStart.urls, ...extra.map((r) => r.url)];
    // The card is checked before the requests, so the third row is refused although its data
    // request is there; only the second row gets as far as the request check.
    it.each([
      ['a first start plus one extra request', { urls: urls(picture), consentCard: true }, /consent card/],
      [
        'a first start plus one request, card gone',
        { urls: urls(picture), consentCard: false },
        /never made/,
      ],
      ['the first data request under the consent card', { urls: urls(data), consentCard: true }, /card/],
    ])('refuses as consent stored: %s', (_, start, message) => {
      expect(() => checkConsentStored(start, 'Lighthouse')).toThrow(message);
    });
    it('takes a start that asked for the first page and shows no consent card', () => {
      expect(() => checkConsentStored({ urls: urls(data), consentCard: false }, 'L')).not.toThrow();
    });
    it.each([
      ['a start with no consent card', { urls: urls(), consentCard: false }, /no consent card/],
      ['a start that asked for the first page', { urls: urls(data), consentCard: true }, /data request/],
    ])('refuses as a first start: %s', (_, start, message) => {
      expect(() => checkFirstStart(start, 'Lighthouse')).toThrow(message);
    });
    it('takes a first start under the consent card that asked for no data', () => {
      expect(() => checkFirstStart({ urls: urls(picture), consentCard: true }, 'L')).not.toThrow();
    });
  });

  describe('refuses a server it did not start', () => {
    // Passes as it stands; each row below overrides just the fields that should get it refused.
    const own = { name: 'the app', port: 4461, id: 'b1', served: 'b1', exit: null, errors: '' };
    // The first row keeps the matching `served` id, so it shows that an exit alone refuses. Its
    // quoted reason is the text after "Error: " up to the line's end. The last row has no exit
    // code, so the signal is named instead.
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

  // The first row's times would give a plausible 5 - 1 = 4, yet content seen before the tap rules
  // it out.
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
    // The null stands for a target list that is no array at all; the declared type forbids it,
    // hence the cast.
    for (const targets of [[theirs], [], null])
      expect(() => checkOwnDevTools({ port: 4399, targets: targets as { url: string }[], marker })).toThrow(
        /not the browser the bench launched/,
      );
    expect(() => checkOwnDevTools({ port: 4399, targets: [theirs, mine], marker })).not.toThrow();
  });

  // The null rows guard against coercion: null compares as 0, so without the type checks a missing
  // figure would be 'met' against 100.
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

// The bench's honesty checks and its goal verdicts, kept pure so a unit test can show that they
// refuse what they must. A refused measurement stops the run with its reason: the bench prints no
// figure it could not measure.

/** A measurement that cannot be trusted; the bench ends on it instead of printing a figure. */
export class Refused extends Error {
  constructor(message) {
    super(message);
    this.name = 'Refused';
  }
}

/**
 * Totals of the completed responses of one start, by resource type. Every response counted must
 * have come over the wire with a body: a 304 or an empty body means a cache answered (or nothing
 * came), and a figure made of it would read lower than what a first visit transfers. A response
 * the browser says it took from its cache (`cached`) is left out: a fresh context's cache holds
 * only what this start itself transferred, counted once when it came.
 * @param {Array<{url: string, status: number, type: string, bytes: number, cached?: boolean}>} responses
 * @param {string} what the start, for the message
 */
export function transferred(responses, what) {
  if (responses.length === 0) throw new Refused(`${what}: no completed response was counted`);
  const byType = {};
  let bytes = 0;
  let count = 0;
  let cached = 0;
  for (const r of responses) {
    if (r.status === 304) throw new Refused(`${what}: ${r.url} came back 304 Not Modified`);
    // Taken from the browser's cache: in a fresh context only a file this start has already
    // transferred (the code wrapper fetches a file, then the module loader takes it from the cache).
    if (r.cached) {
      cached++;
      continue;
    }
    if (!(r.bytes > 0)) throw new Refused(`${what}: ${r.url} came back with an empty body`);
    const t = (byType[r.type] ??= { bytes: 0, count: 0 });
    t.bytes += r.bytes;
    t.count += 1;
    bytes += r.bytes;
    count++;
  }
  if (count === 0) throw new Refused(`${what}: every response came from the browser's cache`);
  return { bytes, count, cached, byType, urls: responses.map((r) => r.url) };
}

const pathOf = (url) => {
  const u = new URL(url);
  return u.pathname;
};

/**
 * The main screen's first data request, the first tab's page: the app asks for it only once it has
 * read the consent (a first start shows the consent card and asks for nothing of the main screen).
 */
const FIRST_DATA = /\/Pamper\/pamperInit$/;
const asksFirstData = (urls) => urls.some((url) => FIRST_DATA.test(pathOf(url)));

/**
 * Refuses a "consent stored" start that was not one, by what such a start is: it made the main
 * screen's first data request and its final page shows no consent card. (A start that merely
 * differs from a first start, by a request or some bytes, is not one.)
 * @param {{urls: string[], consentCard: boolean}} start
 */
export function checkConsentStored({ urls, consentCard }, what) {
  if (consentCard)
    throw new Refused(`${what}: its final page shows the consent card: the consent key was not read`);
  if (!asksFirstData(urls))
    throw new Refused(
      `${what}: it never made the first data request (Pamper/pamperInit): the consent key was not read`,
    );
}

/**
 * Refuses a first start that was not one: it shows the consent card and, the consent unknown, asks
 * for none of the main screen's data.
 * @param {{urls: string[], consentCard: boolean}} start
 */
export function checkFirstStart({ urls, consentCard }, what) {
  if (!consentCard) throw new Refused(`${what}: its final page shows no consent card: it was no first start`);
  if (asksFirstData(urls))
    throw new Refused(`${what}: it made the main screen's first data request: it was no first start`);
}

/**
 * Refuses a server the bench did not start: its own preview exited (another server holds the port,
 * or it failed), or what answers on its port serves another build's id.
 * @param {{name: string, port: number, id: string, served: string | null,
 *   exit: {code: number | null, signal: string | null} | null, errors: string}} server
 */
export function checkServed({ name, port, id, served, exit, errors }) {
  if (exit) {
    const said = errors.match(/Error: ([^\n]*)/)?.[1];
    throw new Refused(
      `${name}: its vite preview exited (${exit.signal ?? `code ${exit.code}`})` +
        (said ? ` saying "${said}"` : '') +
        `: whatever answers on port ${port} is not the build the bench made`,
    );
  }
  if (served !== null && served !== id)
    throw new Refused(
      `${name}: the server on port ${port} serves another build (its build id is not ${id}): ` +
        'the bench measures only the servers it started',
    );
}

/**
 * Refuses a DevTools port that is not the bench's own browser's: what answers there must list the
 * tab the bench opened in the browser it launched (`marker`, a unique address). Another browser
 * already on the port lists its own tabs, or nothing answers.
 * @param {{port: number, targets: Array<{url?: string}>, marker: string}} devtools
 */
export function checkOwnDevTools({ port, targets, marker }) {
  if (!Array.isArray(targets) || !targets.some((t) => t?.url === marker))
    throw new Refused(
      `Lighthouse: the DevTools on port ${port} is not the browser the bench launched ` +
        '(another browser holds the port): the bench drives only its own',
    );
}

/**
 * Tap to content, from the probe set in the page: the pointerdown's timeStamp and the frame after
 * the content was first seen. Content already there before the tap measures nothing.
 * @param {{contentBefore: boolean, down?: number, shown?: number}} probe
 */
export function tapToContent(probe, what) {
  if (probe.contentBefore) throw new Refused(`${what}: the content was on screen before the tap`);
  if (typeof probe.down !== 'number' || typeof probe.shown !== 'number')
    throw new Refused(`${what}: the page saw no pointerdown or never showed the content`);
  if (probe.shown < probe.down) throw new Refused(`${what}: the content frame came before the tap`);
  return probe.shown - probe.down;
}

/** The median of the finite values, or null when there are none. */
export function median(values) {
  const s = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : null;
}

/** The p-th percentile (nearest rank) of a list of numbers. */
export function percentile(values, p) {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : null;
}

/**
 * A goal's verdict from its figure and limit, computed: `met`, `not met`, or `not measured` when
 * either is missing. `atLeast` goals are met at or above the limit, the others at or below.
 */
export function verdict(figure, limit, atLeast = false) {
  if (typeof figure !== 'number' || !Number.isFinite(figure)) return 'not measured';
  if (typeof limit !== 'number' || !Number.isFinite(limit)) return 'not measured';
  return (atLeast ? figure >= limit : figure <= limit) ? 'met' : 'not met';
}

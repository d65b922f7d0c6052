/**
 * Types the plain-JavaScript bench checks for TypeScript callers. The `check…` functions return
 * nothing and throw `Refused` on a bad measurement, while `transferred` and `tapToContent` throw
 * or hand back a figure. `median` and `percentile` give null for an empty list, which `verdict`
 * turns into 'not measured'.
 */
export interface Transfer {
  url: string;
  status: number;
  type: string;
  bytes: number;
  /** Taken from the browser's cache, not the network. */
  cached?: boolean;
}
export interface Transferred {
  bytes: number;
  count: number;
  /** Responses left out as taken from the browser's cache. */
  cached: number;
  byType: Record<string, { bytes: number; count: number }>;
  /**
   * Cached responses are listed here too, so this can be longer than `count`.
   */
  urls: string[];
}
export class Refused extends Error {}
export function transferred(responses: Transfer[], what: string): Transferred;
export function checkConsentStored(start: { urls: string[]; consentCard: boolean }, what: string): void;
export function checkFirstStart(start: { urls: string[]; consentCard: boolean }, what: string): void;
export function checkServed(server: {
  name: string;
  port: number;
  id: string;
  served: string | null;
  exit: { code: number | null; signal: string | null } | null;
  errors: string;
}): void;
export function checkOwnDevTools(devtools: {
  port: number;
  targets: Array<{ url?: string }>;
  marker: string;
}): void;
export function tapToContent(
  probe: { contentBefore: boolean; down?: number; shown?: number },
  what: string,
): number;
/**
 * An even count gives the lower middle value, not a mean: [1, 2, 3, 4] gives 2.
 */
export function median(values: number[]): number | null;
export function percentile(values: number[], p: number): number | null;
export function verdict(
  figure: number | null,
  limit: number | null,
  atLeast?: boolean,
): 'met' | 'not met' | 'not measured';

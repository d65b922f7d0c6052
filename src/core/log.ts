// The one logger of the app's log lines: on in development and test builds (the browser roads'
// build too), silent in production, so nothing reaches a user's console. Log what helps follow a
// flow (a step, a reply's code); never a token, a signature, a password or a whole reply.
const on = import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_E2E === '1';

export const logger = {
  log: (...parts: unknown[]): void => {
    if (on) console.log(...parts);
  },
  warn: (...parts: unknown[]): void => {
    if (on) console.warn(...parts);
  },
  error: (...parts: unknown[]): void => {
    if (on) console.error(...parts);
  },
};

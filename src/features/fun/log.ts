// The fun tools' console lines: on in development and test builds, silent in production.
export function log(...parts: unknown[]): void {
  if (import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_E2E === '1') {
    console.debug(...parts);
  }
}

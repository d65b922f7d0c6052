// The cookie by which a browser test sets the demo server's clock for its own session: the offset
// of its page's clock from the real time, in milliseconds. Apart from the clock, so the tests can
// share the name without the server.
export const CLOCK_COOKIE = 'vellun-demo-clock';

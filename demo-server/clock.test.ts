// @vitest-environment node
// The clock a browser test sets for its session: the replay window and the samples' dates follow
// it with the dev controls on, and nothing follows it without them. The system notices read today,
// yesterday and older at China's midnight edges and across a midnight between two listings.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockOffset, onClock } from './clock';
import { CLOCK_COOKIE } from './clockCookie';
import type { DemoServer } from './handle';
import { createTestServer, sessionFor, TEST_ORIGIN } from './inProcess';
import { expectedSign } from './signature';

/** An instant given as China's wall time. */
const china = (text: string) => Date.parse(`${text}+08:00`);

let server: DemoServer;
let token: string;
let count = 0;

beforeEach(() => {
  server = createTestServer();
  server.config.devControls = true;
  token = sessionFor(server, 1).token;
});

afterEach(() => vi.useRealTimers());

/** The real time moves to `at`; the test's timers stay real. */
const realTimeIs = (at: number) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
};

type Reply = { code: unknown; message: string; data: { list: Array<Record<string, string>> } | null };

/** A signed request of user 1, stamped on a clock `offset` from the real one and carrying it as the cookie. */
async function call(
  path: string,
  fields: Record<string, string>,
  offset: number | null,
  stampOffset = offset,
) {
  // Each request its own millisecond, so equal requests in a row are not replays of each other.
  const stamp = Date.now() + (stampOffset ?? 0) + (++count % 1000);
  const stamped = { ...fields, nowthistimestamp: String(stamp) };
  const request = new Request(`${TEST_ORIGIN}${server.config.apiBase}${path}`, {
    method: 'POST',
    headers: {
      [server.config.headerName]: server.config.headerValue,
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      ...(offset === null ? {} : { Cookie: `other=1; ${CLOCK_COOKIE}=${offset}` }),
    },
    body: JSON.stringify({ ...stamped, sign: expectedSign(server.config, stamped) }),
  });
  return (await (await server.handle(request))!.json()) as Reply;
}

const notices = async (offset: number | null) => {
  const reply = await call('Tools/getSystemMessageList', { userid: '1', page: '0' }, offset);
  return Object.fromEntries(reply.data!.list.map((n) => [n.title, n.create_time]));
};

describe("a session's clock", () => {
  const DAY = 86_400_000;

  it.each([
    ['stamped on its clock, a day behind', -DAY, -DAY, 1],
    ['stamped on the real clock while its clock is a day behind', -DAY, 0, 0],
    ['stamped a day behind without the cookie', null, -DAY, 0],
    ['stamped six minutes off its own clock', DAY, DAY + 6 * 60_000, 0],
  ])('holds the replay window: %s', async (_, offset, stamp, code) => {
    const reply = await call('Tools/getSystemMessageList', { userid: '1', page: '0' }, offset, stamp);
    expect(reply.code).toBe(code);
  });

  it('is the real one where the dev controls are off', async () => {
    server.config.devControls = false;
    expect((await call('Tools/getSystemMessageList', { userid: '1', page: '0' }, -DAY)).code).toBe(0);
    expect((await call('Tools/getSystemMessageList', { userid: '1', page: '0' }, null)).code).toBe(1);
  });

  it('refuses a replay on another clock', async () => {
    const stamped = { userid: '1', page: '0', nowthistimestamp: String(Date.now() - DAY) };
    const body = JSON.stringify({ ...stamped, sign: expectedSign(server.config, stamped) });
    const send = () =>
      server.handle(
        new Request(`${TEST_ORIGIN}${server.config.apiBase}Tools/getSystemMessageList`, {
          method: 'POST',
          headers: {
            [server.config.headerName]: server.config.headerValue,
            Authorization: `Bearer ${token}`,
            Cookie: `${CLOCK_COOKIE}=${-DAY}`,
          },
          body,
        }),
      );
    expect(((await (await send())!.json()) as Reply).code).toBe(1);
    expect(((await (await send())!.json()) as Reply).message).toBe('请求已过期');
  });
});

describe('the system notices', () => {
  it.each([
    ['23:58', '2026-12-28T23:58:00', '2026-12-28 23:48', '2026-12-27 12:00'],
    ['00:05', '2026-12-29T00:05:00', '2026-12-29 00:00', '2026-12-28 12:00'],
  ])('at %s in China read today, yesterday at noon and days ago', async (_, at, welcome, verified) => {
    const real = Date.now();
    const list = await notices(china(at) - real);
    expect(list['欢迎来到Vellun']).toMatch(new RegExp(`^${welcome}:\\d\\d$`));
    expect(list['实名认证审核通过']).toBe(`${verified}:00`);
    expect(list['社区公约更新'] < list['实名认证审核通过']).toBe(true);
  });

  it('are dated from the moment they are listed, across China midnight', async () => {
    realTimeIs(china('2026-12-28T23:59:30'));
    expect((await notices(null))['欢迎来到Vellun']).toBe('2026-12-28 23:49:30');
    realTimeIs(china('2026-12-29T00:00:30'));
    const after = await notices(null);
    expect(after['欢迎来到Vellun']).toBe('2026-12-29 00:00:00');
    expect(after['实名认证审核通过']).toBe('2026-12-28 12:00:00');
  });
});

describe('onClock', () => {
  it('sets the real clock again inside another, and keeps each clock across awaits', async () => {
    const DAY = 86_400_000;
    const seen = await onClock(DAY, async () => {
      const inner = await onClock(0, async () => {
        await Promise.resolve();
        return clockOffset();
      });
      await Promise.resolve();
      return [inner, clockOffset()];
    });
    expect(seen).toEqual([0, DAY]);
    expect(onClock(0, clockOffset)).toBe(0);
  });
});

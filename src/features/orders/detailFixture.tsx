// For the detail screens' tests: a seed user's session on a fresh demo server, the detail pushed over
// a root entry, and the answers the confirmation dialog and the payment sheet give. The tests mock
// those two modules with `dialogModule` and `payModule`.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect, vi } from 'vitest';
import { orders, type DemoOrder } from '../../../demo-server/api/orders';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { flush, renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';

export const answers = { confirm: true, pay: 0 };
export const dialogModule = { showAlertDialog: async () => answers.confirm };
export const payModule = {
  showPay: (_path: string, _fields: unknown, done: (code: number) => void) => done(answers.pay),
};

export interface DetailRun {
  qa: QaServer;
  nav: NavigatorFixture;
}

let current: DetailRun | null = null;

/** Signs `as` in on a fresh server and pushes the screen `make` draws over a root entry named "root". */
export async function openDetail(as: number, make: (qa: QaServer) => ReactElement): Promise<DetailRun> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const qa = await startQaServer({ ...SEED_USER, id: as });
  const nav = renderNavigator();
  current = { qa, nav };
  void nav.nav.push(make(qa), undefined, { name: 'detail' });
  return current;
}

/** For `afterEach`: unmounts, restores the server seam and the answers. */
export function closeDetail(): void {
  current?.nav.restore();
  current?.nav.unmount();
  current?.qa.restore();
  current = null;
  vi.restoreAllMocks();
  answers.confirm = true;
  answers.pay = 0;
}

/** The first seed order of the kind in the status. */
export const seedOrder = (qa: QaServer, kind: DemoOrder['kind'], status: DemoOrder['status']) =>
  [...orders(qa.server.state).values()].find((o) => o.kind === kind && o.status === status)!;

export const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * "去支付" twice: a payment the sheet reports with another code sends no detail request; one it
 * reports with 0 shows `paid` and asks the detail again.
 */
export async function payDeclinedThenPaid(requests: () => number, paid: () => Promise<unknown>) {
  answers.pay = 6001;
  tap('去支付');
  await flush();
  expect(requests()).toBe(1);
  answers.pay = 0;
  tap('去支付');
  await paid();
  await waitFor(() => expect(requests()).toBe(2));
}

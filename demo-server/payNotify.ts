// The payment providers' notices: their stand-ins post here when a payment was made, as the real
// providers' servers notify the merchant's server. Each trade settles once.
import { settlePayment } from './api/pay';
import type { DemoState } from './state';

export async function payNotify(state: DemoState, request: Request): Promise<Response> {
  if (request.method !== 'POST') return new Response('method not allowed', { status: 405 });
  let trade: string;
  try {
    const body = (await request.json()) as { trade?: unknown };
    trade = typeof body.trade === 'string' ? body.trade : '';
  } catch {
    return new Response('bad request', { status: 400 });
  }
  const settled = trade !== '' && settlePayment(state, trade);
  return new Response(JSON.stringify({ settled }), { headers: { 'Content-Type': 'application/json' } });
}

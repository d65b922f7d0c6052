// What a payment provider does on its side after a payment is made: it tells the merchant's server.
// The stand-ins of Alipay and WeChat Pay do it here, so the server learns how the payment ended.
import { config } from '../config';

/** Reports the trade (Alipay's out_trade_no, WeChat's prepay id) as paid; failures are the server's to retry. */
export async function notifyPaid(trade: string): Promise<void> {
  if (trade === '') return;
  try {
    await fetch(new URL(config.payNotifyUrl, window.location.href).toString(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ trade }),
    });
  } catch {
    // A provider retries its notices on its own schedule; the app's result does not depend on it.
  }
}

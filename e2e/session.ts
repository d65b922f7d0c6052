// A real session for a browser road: signs a demo account in over HTTP, as the app's sign-in form
// would, and hands the app the record at its next start, so the session header names that user.
import type { Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { demoConfigFrom } from '../demo-server/config';
import { expectedSign } from '../demo-server/signature';
import { clockOffsetOf } from './clock';

const demo = demoConfigFrom(loadEnv('production', process.cwd(), 'VITE_'));

/** The protocol's fixed header, as the app sends it. */
export const fixedHeader = { name: demo.headerName, value: demo.headerValue };

/** The fields with the app's `nowthistimestamp` and `sign`, as the signing constant in the bundle lets anyone make. */
export function signedFields(fields: Record<string, string>, stamp = Date.now()): Record<string, string> {
  const stamped = { ...fields, nowthistimestamp: String(stamp) };
  return { ...stamped, sign: expectedSign(demo, stamped)! };
}

/** Posts signed fields to an API path, stamped on the page's road clock; gives the reply envelope. */
export async function signedPost(
  page: Page,
  path: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<{ code: unknown; message: string; data: Record<string, unknown> }> {
  const body = signedFields(fields, Date.now() + (await clockOffsetOf(page.context())));
  const response = await page.request.post(`${demo.apiBase.replace(/^\//, '')}${path}`, {
    headers: { [demo.headerName]: demo.headerValue, ...headers },
    data: body,
  });
  return (await response.json()) as { code: unknown; message: string; data: Record<string, unknown> };
}

/** Signs the account in and saves its record for the app's next start; gives the record. */
export async function signInAs(
  page: Page,
  phone = '13800000001',
  password = 'vellun123',
): Promise<Record<string, unknown>> {
  const reply = await signedPost(page, 'User/phoneLogin', { phone, password });
  if (reply.code !== 1) throw new Error(`sign-in of ${phone} refused: ${reply.message}`);
  const record = reply.data;
  // Saved in the clear as an older version did; the app moves the tokens into its sealed store at start.
  await page.addInitScript((text) => {
    if (!localStorage.getItem('CapacitorStorage.userInfo'))
      localStorage.setItem('CapacitorStorage.userInfo', text);
  }, JSON.stringify(record));
  return record;
}

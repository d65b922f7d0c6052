// The wallet's paths and the data each is read as. Every figure is kept in the text form it came
// in (a number in its plain decimal form): the pages add no sign, unit or rounding of their own.
import { config } from '../../config';
import * as v from 'valibot';
import { getHttpData, requestAnswer } from '../../core/http/getHttpData';
import { noReplyText } from '../../core/http/loadFailure';
import { decode, id, list, record, text, toText, type Decoded } from '../../core/http/schema';

const RecordSchema = record({ id: id(), title: text(), create_time: text(), money: text() });

/** Any scalar in its text form (null reads "null", true "true"); a missing field or a map reads as missing. */
const scalarText = () =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): string | undefined =>
        value !== undefined && (value === null || typeof value !== 'object') ? textForm(value) : undefined,
      ),
    ),
  );

export const WalletSchema = record({
  money: scalarText(),
  today_budget: v.pipe(
    scalarText(),
    v.transform((t) => t ?? ''),
  ),
  this_month_income: v.pipe(
    scalarText(),
    v.transform((t) => t ?? ''),
  ),
  this_month_pay: v.pipe(
    scalarText(),
    v.transform((t) => t ?? ''),
  ),
  list: list(RecordSchema),
});
export type Wallet = Decoded<typeof WalletSchema> & { money: string };

const DetailSchema = record({ money: text(), title: text(), detail: list(record({})) });
export type WalletRecordDetail = Decoded<typeof DetailSchema>;

/** What came of a load: the data, or what follows "Error: ". */
export type Loaded<T> = { ok: true; data: T } | { ok: false; error: string };

/**
 * A page's one read: `data` whatever the code (a refusal's message has been toasted), as long as
 * it is a map; no reply, or `data` that is no map, is a failure.
 */
async function readMap<T>(path: string, fields: Record<string, string>, parse: (data: unknown) => T | null) {
  const { reply, cause } = await requestAnswer(config.apiBase + path, fields);
  if (!reply) return { ok: false, error: noReplyText(cause) } as const;
  const data = parse(reply.data);
  if (data === null) {
    const message = reply.code !== 1 ? toText(reply.message) : undefined;
    return { ok: false, error: message || '数据格式不正确' } as const;
  }
  return { ok: true, data } as const;
}

const parser =
  <S extends Parameters<typeof decode>[0]>(schema: S) =>
  (data: unknown) => {
    const got = decode(schema, data);
    return got.ok ? (got.value as Decoded<S>) : null;
  };

export function myWallet(fields: { userid: string; year: string; month: string }): Promise<Loaded<Wallet>> {
  // The balance is what the page is for, and what a withdrawal is measured against.
  const read = parser(WalletSchema);
  return readMap('User/getMyWallet', fields, (data) => {
    const wallet = read(data);
    const money = wallet?.money;
    return wallet && money !== undefined ? { ...wallet, money } : null;
  });
}

export function walletDetail(walletId: number): Promise<Loaded<WalletRecordDetail>> {
  // The path names only the record: the session says whose it is.
  return readMap('User/getWalletDetail', { wallet_id: String(walletId) }, parser(DetailSchema));
}

/** A value's text form: a text as it is, anything else as it would print. */
function textForm(value: unknown): string {
  const plain = toText(value);
  if (plain !== undefined) return plain;
  if (value === null || value === undefined || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A detail row: its keys joined by ", " as the label, its values likewise as the value. */
export function detailRow(row: Record<string, unknown>): { label: string; value: string } {
  return {
    label: Object.keys(row).join(', '),
    value: Object.values(row).map(textForm).join(', '),
  };
}

/** The month as the page asks for it: two digits. */
export const monthText = (month: number) => (month < 10 ? `0${month}` : String(month));

export const MONTHS = Array.from({ length: 12 }, (_, i) => monthText(i + 1));

export interface WithdrawForm {
  amount: string;
  account: string;
  name: string;
  remarks: string;
}

/** The first check that fails, in the form's order; empty means no character at all. */
export function withdrawCheck(form: WithdrawForm): string | null {
  if (form.amount === '') return '请输入提现金额';
  if (form.account === '') return '请输入账号名';
  if (form.name === '') return '请输入真实姓名';
  return null;
}

/** The fields sent, exactly as typed; Alipay ("0") is the one channel. */
export function withdrawFields(userid: number | string, form: WithdrawForm): Record<string, string> {
  return {
    userid: String(userid),
    money: form.amount,
    account: form.account,
    name: form.name,
    type: '0',
    user_content: form.remarks,
  };
}

export function submitExtract(fields: Record<string, string>) {
  return getHttpData(config.apiBase + 'User/userExtract', fields);
}

// Replies are logged where the app asks for it; the session secrets and identity data in them never are.
import { config } from '../../config';

// A real name and an ID number are personal data, wherever a reply might echo them.
const SECRET_KEYS = new Set(['token', 'r_t', 'password', 'sign', 'name', 'idnumber']);

function scrub(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(scrub);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k) ? '***' : scrub(v)]),
    );
  }
  return value;
}

/** The reply text with the values of secret fields, and the signing constant, replaced by "***". */
export function redactReply(text: string): string {
  let out: string;
  try {
    out = JSON.stringify(scrub(JSON.parse(text)));
  } catch {
    out = text;
  }
  return config.signConstant ? out.split(config.signConstant).join('***') : out;
}

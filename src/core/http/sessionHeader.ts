// The headers every API request carries: the protocol's fixed header and, when signed in, the session
// token under the header the settings name. The token never goes into the fields, so the fields and
// their signature stay as the protocol has them; the server learns who asks from the header alone.
import { config } from '../../config';
import { Prefs } from '../prefs';
import { readUserInfo } from '../storedRecords';

/** Printable ASCII without spaces: anything else is no token a header can carry. */
const TOKEN = /^[\x21-\x7e]+$/;

/** The header's value for a token: "Bearer <token>" under Authorization, the bare token under another name. */
export function sessionHeaderValue(name: string, token: string): string {
  return name.toLowerCase() === 'authorization' ? `Bearer ${token}` : token;
}

/** The signed-in record's session token, from memory; null when signed out or before start-up has loaded it. */
function sessionToken(): string | null {
  const prefs = Prefs.loaded;
  const token = prefs ? readUserInfo(prefs)?.token : undefined;
  return typeof token === 'string' && TOKEN.test(token) ? token : null;
}

/** The session a request sent now carries: null when signed out or when no header is named for it. */
export function carriedSession(): string | null {
  return config.sessionHeader === '' ? null : sessionToken();
}

export function requestHeaders(): Record<string, string> {
  const headers: Record<string, string> = { [config.headerName]: config.headerValue };
  const token = carriedSession();
  if (token !== null) headers[config.sessionHeader] = sessionHeaderValue(config.sessionHeader, token);
  return headers;
}

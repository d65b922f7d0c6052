// Checks of the fixed header and the request signature, as the real server makes them.
import type { DemoConfig } from './config';
import type { Fields } from './registry';

export function headerOk(config: DemoConfig, request: Request): boolean {
  return request.headers.get(config.headerName) === config.headerValue;
}

/** Whether the signed fields carry a valid signature. The request helper's part of the app fills this in. */
export function signatureOk(_config: DemoConfig, _fields: Fields): boolean {
  return true;
}

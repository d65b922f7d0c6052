// Cross-origin access. The app calls the server from its own origin, which needs no CORS at all; a
// front end deployed on another origin is named in the settings, and only it may read the replies.
import type { DemoConfig } from './config';

export function corsHeaders(config: DemoConfig, request: Request): Record<string, string> {
  const origin = request.headers.get('origin');
  if (config.appOrigin === '' || origin !== config.appOrigin) return {};
  const allowed = ['Content-Type', config.headerName, config.sessionHeader].filter((h) => h !== '');
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': allowed.join(', '),
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    Vary: 'Origin',
  };
}

import type { IncomingHttpHeaders } from 'node:http';

/** CORS for the platform paths: the app runs on another origin under `npm start`. */
export function corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  return {
    'access-control-allow-origin': typeof headers.origin === 'string' ? headers.origin : '*',
    'access-control-allow-headers': 'Authorization, Content-Type, Accept',
    'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

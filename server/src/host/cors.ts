// CORS for the web build, which runs on another loopback port than every service.
import type http from 'node:http';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackOrigin(origin: string | undefined): origin is string {
  if (!origin) return false;
  const url = URL.parse(origin);
  return url !== null && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

export type CorsOptions = { methods: string[]; headers: string[] };

/**
 * Adds the CORS headers for a loopback origin. Returns true when the request was a preflight,
 * which it then answers.
 */
export function applyCors(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  { methods, headers }: CorsOptions,
): boolean {
  const origin = req.headers.origin;
  if (isLoopbackOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
  if (req.method !== 'OPTIONS') return false;
  if (isLoopbackOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Methods', methods.join(', '));
    res.setHeader('Access-Control-Allow-Headers', headers.join(', '));
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.writeHead(204);
  res.end();
  return true;
}

// Serves the app's web build: static files with their content types, and index.html for every
// route of the single-page app (paths with a file extension still answer 404 when missing).
import fs from 'node:fs';
import path from 'node:path';

import sirv from 'sirv';

import { sendJson, type Listener } from './http.js';

export function hasWebBuild(webDir: string): boolean {
  return fs.existsSync(path.join(webDir, 'index.html'));
}

export type WebPolicySources = {
  /** Addresses the app sends requests to (http, https, ws or wss). */
  connect: string[];
  /** Addresses the app shows pictures from. */
  images: string[];
};

/** The origins of these addresses; anything that is not an absolute address is left out. */
function origins(addresses: string[]): string[] {
  const found = addresses.map((a) => URL.parse(a)).filter((u) => u !== null && u.host !== '');
  return [...new Set(found.map((u) => `${u!.protocol}//${u!.host}`))];
}

/**
 * The app's content security policy: its own scripts only; requests to the services it is
 * configured with; pictures from itself, data: URIs and the content service; inline styles,
 * which react-native-web writes at run time; and no page may frame it.
 */
export function webPolicy({ connect, images }: WebPolicySources): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${["'self'", 'data:', 'blob:', ...origins(images)].join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${["'self'", ...origins(connect)].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The export names its bundles by content hash, so they can be kept for a year; everything else
 * (index.html above all, which names the current bundles) is checked with the host each time.
 */
export function cacheControl(pathname: string): string {
  return pathname.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function createWebListener(webDir: string, policy: string): Listener {
  // dev mode reads the folder at each request, so a new export is served without a restart.
  const serve = sirv(webDir, {
    single: true,
    dev: true,
    dotfiles: false,
    setHeaders: (res, pathname) => {
      // The type table sirv uses has no entry for icons; web exports ship a favicon.ico.
      if (pathname.endsWith('.ico')) res.setHeader('Content-Type', 'image/x-icon');
      res.setHeader('Cache-Control', cacheControl(pathname));
    },
  });
  return (req, res) => {
    res.setHeader('Content-Security-Policy', policy);
    res.setHeader('X-Frame-Options', 'DENY');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendJson(res, 405, { error: 'Method Not Allowed' });
    serve(req, res, () => sendJson(res, 404, { error: 'Not Found' }));
  };
}

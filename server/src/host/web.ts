// Serves the app's web build: static files with their content types, and index.html for every
// route of the single-page app (paths with a file extension still answer 404 when missing).
import fs from 'node:fs';
import path from 'node:path';

import sirv from 'sirv';

import { sendJson, type Listener } from './http.js';

export function hasWebBuild(webDir: string): boolean {
  return fs.existsSync(path.join(webDir, 'index.html'));
}

export function createWebListener(webDir: string): Listener {
  // dev mode reads the folder at each request, so a new export is served without a restart.
  const serve = sirv(webDir, {
    single: true,
    dev: true,
    dotfiles: false,
    // The type table sirv uses has no entry for icons; web exports ship a favicon.ico.
    setHeaders: (res, pathname) => {
      if (pathname.endsWith('.ico')) res.setHeader('Content-Type', 'image/x-icon');
    },
  });
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendJson(res, 405, { error: 'Method Not Allowed' });
    serve(req, res, () => sendJson(res, 404, { error: 'Not Found' }));
  };
}

// The hosted sign-in page. Plain HTML with no script: it must work in every browser the app
// opens for the login, and the form posts straight back to the identity service.
import crypto from 'node:crypto';

import { escapeHtml } from '../host/http.js';

export const WRONG_CREDENTIALS = 'Wrong email or password.';

export type LoginPageOptions = { uid: string; email?: string; error?: string };

export const EXPIRED = 'This sign-in has expired. Go back to the app and press Login again.';

// The page's one style sheet, allowed by its hash: the page loads nothing else from anywhere.
const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #f7f7f7; color: #191919; }
  main { max-width: 22rem; margin: 12vh auto; padding: 2rem; background: #fff; border-radius: 8px;
         box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); }
  h1 { margin: 0 0 1.5rem; font-size: 1.4rem; color: #003c64; }
  label { display: block; margin: 1rem 0 0.3rem; font-size: 0.9rem; }
  input { box-sizing: border-box; width: 100%; padding: 0.6rem; font-size: 1rem;
          border: 1px solid #a9a9a9; border-radius: 4px; }
  button { width: 100%; margin-top: 1.5rem; padding: 0.7rem; font-size: 1rem; color: #fff;
           background: #003c64; border: 0; border-radius: 4px; cursor: pointer; }
  .error { margin: 0 0 1rem; padding: 0.6rem; color: #7f182c; background: #fbe9eb; border-radius: 4px; }
  .cancel { display: block; margin-top: 1rem; text-align: center; color: #4c869f; }
`;

const STYLE_HASH = `'sha256-${crypto.createHash('sha256').update(STYLE).digest('base64')}'`;

/**
 * The content security policy of these pages: their own style sheet and inline icon only, the
 * form posting back here (and the redirects that follow it, to the app's redirect addresses),
 * and no framing.
 */
export function pagePolicy(redirectUris: string[]): string {
  const targets = new Set<string>();
  for (const uri of redirectUris) {
    const url = URL.parse(uri);
    if (!url) continue;
    targets.add(url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : url.protocol);
  }
  return [
    "default-src 'none'",
    `style-src ${STYLE_HASH}`,
    'img-src data:',
    `form-action ${["'self'", ...targets].join(' ')}`,
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ].join('; ');
}

function layout(body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in</title>
<link rel="icon" href="data:,">
<style>${STYLE}</style>
</head>
<body>
<main>
  <h1>Sign in</h1>
${body}
</main>
</body>
</html>
`;
}

export function expiredPage(): string {
  return layout(`  <p class="error" role="alert">${escapeHtml(EXPIRED)}</p>`);
}

export function loginPage({ uid, email = '', error }: LoginPageOptions): string {
  const action = `/interaction/${encodeURIComponent(uid)}`;
  return layout(`
  ${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
  <form method="post" action="${action}/login" autocomplete="on">
    <label for="email">Email</label>
    <input id="email" name="email" type="email" value="${escapeHtml(email)}" required autofocus>
    <label for="password">Password</label>
    <input id="password" name="password" type="password" required>
    <button type="submit">Sign in</button>
  </form>
  <a class="cancel" href="${action}/abort">Cancel</a>`);
}

// Links from outside (update bodies, page texts) are opened only when they are plainly web,
// mail or phone addresses; anything else (javascript:, data:, file:, intent:, app schemes)
// is logged and ignored. Every renderer's link taps (HTML views, Markdown, link-detecting text)
// come through here.
import { toUnicode } from 'punycode/punycode.js';

import { log } from './log';
import { openAddress } from './opener';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Longer than any address a school writes; past it, an address is more likely a payload. */
export const MAX_LINK_LENGTH = 2048;

// Controls, line and paragraph separators, and direction overrides: parsers drop or reorder
// them, so the address opened would not be the one shown.
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/;

// The same marks written as escapes: renderers escape what they are given (Markdown turns a mark
// in a path into %E2%80%AE and one in a host name into an "xn--" label), and browsers unescape
// it again. Control characters are left to the scheme's own checks: a mail body may hold lines.
const HIDDEN_MARK = /[\u0080-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/;
const ESCAPES = /(?:%[0-9a-f]{2})+/gi;

/** The address with its escapes undone, run by run; a run that is no UTF-8 text stays as it is. */
function unescaped(address: string): string {
  return address.replace(ESCAPES, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** Whether a host name, read as the browser shows it, hides a mark; unreadable counts as hiding. */
function hostHidesMark(address: string): boolean {
  const host = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(address)?.[1] ?? '';
  const name = host.slice(host.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  try {
    return HIDDEN_MARK.test(toUnicode(name.toLowerCase()));
  } catch {
    return true;
  }
}

// Encoded line breaks would start new mail headers.
const ENCODED_LINE_BREAK = /%0[ad]/i;
const MAIL_FIELDS = new Set(['subject', 'body']);
const MAILBOX = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+$/;

function webAddress(address: string): string | null {
  try {
    const url = new URL(address);
    // A name before "@" dresses another host up as a trusted one.
    if (!url.host || url.username || url.password) return null;
  } catch {
    return null;
  }
  return address;
}

function mailAddress(address: string): string | null {
  const [to, query = '', ...rest] = address.slice('mailto:'.length).split('?');
  if (rest.length > 0 || to === '' || ENCODED_LINE_BREAK.test(to)) return null;
  let recipients: string[];
  try {
    recipients = decodeURIComponent(to).split(',');
  } catch {
    return null;
  }
  if (!recipients.every((r) => MAILBOX.test(r.trim()))) return null;
  for (const field of query === '' ? [] : query.split('&')) {
    const [name, value = ''] = field.split('=');
    // Only a subject and a text: no cc, bcc or other headers, and the subject stays one line.
    if (!MAIL_FIELDS.has(name.toLowerCase())) return null;
    if (name.toLowerCase() === 'subject' && ENCODED_LINE_BREAK.test(value)) return null;
  }
  return address;
}

function phoneAddress(address: string): string | null {
  const number = address.slice('tel:'.length);
  // Digits and visual separators only: no "*" or "#" service codes, pauses or extensions.
  if (!/^\+?[\d ().-]+$/.test(number) || (number.match(/\d/g) ?? []).length < 3) return null;
  return `tel:${number.replace(/ /g, '')}`;
}

/** The address to open, trimmed, when its scheme is allowed; null otherwise. */
export function allowedLink(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (trimmed.length > MAX_LINK_LENGTH || INVISIBLE.test(trimmed)) return null;
  if (HIDDEN_MARK.test(unescaped(trimmed)) || hostHidesMark(trimmed)) return null;
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed);
  if (!match) return null;
  const scheme = `${match[1].toLowerCase()}:`;
  if (!ALLOWED_SCHEMES.has(scheme)) return null;
  const rest = trimmed.slice(scheme.length);
  if (scheme === 'mailto:') return mailAddress(`mailto:${rest}`);
  if (scheme === 'tel:') return phoneAddress(`tel:${rest}`);
  return webAddress(trimmed);
}

/**
 * For renderers that open a tapped link themselves unless their handler says no (Markdown): the
 * rule decides and opens, and the renderer is told not to.
 */
export function openThroughLinkRule(address: unknown): false {
  void openExternalLink(address);
  return false;
}

export async function openExternalLink(address: unknown): Promise<void> {
  const link = allowedLink(address);
  if (!link) {
    log.info.value(
      'Ignored a link that is not a web, mail or phone address:',
      String(address).slice(0, 80),
    );
    return;
  }
  try {
    await openAddress(link);
  } catch (error) {
    log.info.reason('Opening a link failed:', error);
  }
}

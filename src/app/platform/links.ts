// Links from outside (update bodies, page texts) are opened only when they are plainly web,
// mail or phone addresses; anything else (javascript:, data:, file:, intent:, app schemes)
// is logged and ignored.
import { safeMessage } from '../../services/storage/safeMessage';

import { openAddress } from './opener';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Longer than any address a school writes; past it, an address is more likely a payload. */
export const MAX_LINK_LENGTH = 2048;

// Controls, line and paragraph separators, and direction overrides: parsers drop or reorder
// them, so the address opened would not be the one shown.
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/;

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
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed);
  if (!match) return null;
  const scheme = `${match[1].toLowerCase()}:`;
  if (!ALLOWED_SCHEMES.has(scheme)) return null;
  const rest = trimmed.slice(scheme.length);
  if (scheme === 'mailto:') return mailAddress(`mailto:${rest}`);
  if (scheme === 'tel:') return phoneAddress(`tel:${rest}`);
  return webAddress(trimmed);
}

export async function openExternalLink(address: unknown): Promise<void> {
  const link = allowedLink(address);
  if (!link) {
    console.log(
      'Ignored a link that is not a web, mail or phone address:',
      String(address).slice(0, 80),
    );
    return;
  }
  try {
    await openAddress(link);
  } catch (error) {
    console.log('Opening a link failed:', safeMessage(error));
  }
}

// Links from outside (update bodies, page texts) are opened only when they are plainly web,
// mail or phone addresses; anything else (javascript:, data:, file:, intent:, app schemes)
// is logged and ignored.
import { openAddress } from './opener';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address to open, trimmed, when its scheme is allowed; null otherwise. */
export function allowedLink(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed);
  if (!match) return null;
  const scheme = `${match[1].toLowerCase()}:`;
  if (!ALLOWED_SCHEMES.has(scheme)) return null;
  // A web address must name a host.
  if (scheme === 'http:' || scheme === 'https:') {
    try {
      if (!new URL(trimmed).host) return null;
    } catch {
      return null;
    }
  }
  return trimmed;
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
    console.log('Opening a link failed:', (error as Error).message);
  }
}

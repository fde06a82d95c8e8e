// Browsers have no device id: make one per browser profile and keep it.
import { v4 as uuidv4 } from 'uuid';

import { log } from './log';

const KEY = 'hearthline-device-id';

export async function getUniqueDeviceId(): Promise<string> {
  try {
    const existing = globalThis.localStorage?.getItem(KEY);
    if (existing) return existing;
    const made = `web-${uuidv4()}`;
    globalThis.localStorage?.setItem(KEY, made);
    return made;
  } catch (error) {
    log.info.reason('device id unavailable', error);
    return 'web-unknown';
  }
}

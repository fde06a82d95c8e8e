// Browsers have no tracking permission (the native module throws at import on the web).
import { type Tracking } from './types';

export const tracking = {
  async getStatus() {
    return 'unavailable' as const;
  },
  async request() {
    return 'unavailable' as const;
  },
} satisfies Tracking;

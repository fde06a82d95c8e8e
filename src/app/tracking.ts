import { safeMessage } from '../services/storage/safeMessage';

import { type Analytics, type Tracking } from './platform/types';

/** Analytics stays off unless the tracking permission allows it (or the platform has none). */
export async function runTrackingStep(tracking: Tracking, analytics: Analytics): Promise<void> {
  try {
    let status = await tracking.getStatus();
    if (status === 'not-determined') status = await tracking.request();
    if (status === 'authorized' || status === 'unavailable')
      await analytics.setCollectionEnabled(true);
  } catch (error) {
    console.log('Tracking permission step failed:', safeMessage(error));
  }
}

import { log } from '@/platform/log';
import { type Analytics, type Tracking } from '@/platform/types';

/** What the tracking permission switches on: analytics and the crash reports. */
type Collector = Pick<Analytics, 'setCollectionEnabled'>;

/** Collection stays off unless the tracking permission allows it (or the platform has none). */
export async function runTrackingStep(
  tracking: Tracking,
  ...collectors: Collector[]
): Promise<void> {
  try {
    let status = await tracking.getStatus();
    if (status === 'not-determined') status = await tracking.request();
    if (status === 'authorized' || status === 'unavailable')
      await Promise.all(collectors.map((collector) => collector.setCollectionEnabled(true)));
  } catch (error) {
    log.info.reason('Tracking permission step failed:', error);
  }
}

/*
 * Runs the permission step against fake tracking and two fake collectors, checking for each
 * starting status whether the user is asked and whether both collectors are switched on.
 */
import { type TrackingStatus } from '@/platform/types';

import { runTrackingStep } from './tracking';

describe('runTrackingStep', () => {
  it.each<[TrackingStatus, TrackingStatus | null, boolean]>([
    ['authorized', null, true],
    ['unavailable', null, true],
    ['denied', null, false],
    ['restricted', null, false],
    ['not-determined', 'authorized', true],
    ['not-determined', 'denied', false],
  ])(
    'status %s (asked: %s) switches analytics and crash reports on: %s',
    async (status, answer, on) => {
      const request = jest.fn(async () => answer ?? 'denied');
      const analytics = jest.fn(async () => undefined);
      const crashReports = jest.fn(async () => undefined);
      await runTrackingStep(
        { getStatus: async () => status, request },
        { setCollectionEnabled: analytics },
        { setCollectionEnabled: crashReports },
      );
      // A null answer marks a status already settled, where asking again would be wrong.
      expect(request).toHaveBeenCalledTimes(answer ? 1 : 0);
      // Off means the setter is not called at all, not called with false.
      expect(analytics.mock.calls).toEqual(on ? [[true]] : []);
      expect(crashReports.mock.calls).toEqual(on ? [[true]] : []);
    },
  );
});

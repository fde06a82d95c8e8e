// App-tracking permission: only iOS asks; Android has no such permission ("unavailable").
import * as TrackingTransparency from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { type Tracking, type TrackingStatus } from './types';

/**
 * Both methods pass their answer through here, so callers meet the same words whether the status
 * was read or asked for.
 */
function toStatus(response: TrackingTransparency.PermissionResponse): TrackingStatus {
  if (response.status === 'granted') return 'authorized';
  if (response.status === 'undetermined') return 'not-determined';
  return response.canAskAgain ? 'denied' : 'restricted';
}

export const tracking = {
  async getStatus() {
    // The platform is tested first, so off iOS the module is not asked at all.
    if (Platform.OS !== 'ios' || !TrackingTransparency.isAvailable()) return 'unavailable';
    return toStatus(await TrackingTransparency.getTrackingPermissionsAsync());
  },
  async request() {
    // Unlike getStatus this may bring up the system's dialog, which iOS shows only while the
    // choice is undetermined.
    if (Platform.OS !== 'ios' || !TrackingTransparency.isAvailable()) return 'unavailable';
    return toStatus(await TrackingTransparency.requestTrackingPermissionsAsync());
  },
} satisfies Tracking;

// The platform's own per-install identifier.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

export async function getUniqueDeviceId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? 'unknown-ios-device';
}

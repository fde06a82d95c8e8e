// Device facts shared by every platform; the unique id differs per platform (deviceId.*.ts).
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { getUniqueDeviceId } from './deviceId';
import { type DeviceInfo, type PlatformName } from './types';

export const platformName: PlatformName =
  Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';

export function getApplicationId(): string | null {
  return Application.applicationId ?? null;
}

export function getVersionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}

export function getStatusBarHeight(): number {
  return Constants.statusBarHeight ?? 0;
}

export const device = {
  platformName,
  getApplicationId,
  getVersionName,
  getUniqueDeviceId,
  getStatusBarHeight,
} satisfies DeviceInfo;

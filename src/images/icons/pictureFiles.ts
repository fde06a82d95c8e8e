// The bitmap pictures: file base name and size at @1x. The render script writes each file at
// @1x, @2x and @3x from the same geometry the drawings use.
import { ATTENDANCE_BAR_SIZE } from './attendanceBands';
import { SHIELD_SIZE } from './shieldGeometry';

export const pictureFiles = {
  attendance100: { file: 'attendance-100', size: ATTENDANCE_BAR_SIZE },
  // The size of the contacts screen's placeholder portrait.
  shieldWinking: { file: 'shield-winking', size: { width: 26, height: 29 } },
  shieldLogo: { file: 'shield-logo', size: SHIELD_SIZE },
} as const;

export type PictureName = keyof typeof pictureFiles;

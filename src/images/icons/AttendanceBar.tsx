import { type ComponentType, useId } from 'react';
import { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { type ArtworkProps, fitSize } from './artworkProps';
import { ATTENDANCE_BAR_SIZE, type AttendanceBand, attendanceBands } from './attendanceBands';
import { SvgArt } from './SvgArt';

/**
 * The gauge bar of one band. It is drawn at the size it is given (no scaling), so the rounded
 * ends stay round at any length. A tint replaces the gradient with a flat colour.
 */
export function attendanceBar(band: AttendanceBand): ComponentType<ArtworkProps> {
  const { top, bottom } = attendanceBands[band];
  function AttendanceBar({ color, width, height, ...props }: ArtworkProps) {
    // Gradient ids are document-wide on the web; each bar needs its own.
    const gradientId = `attendance-${band}-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
    const size = fitSize(ATTENDANCE_BAR_SIZE, width, height);
    return (
      <SvgArt design={size} {...props}>
        {color === undefined ? (
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={top} />
              <Stop offset="1" stopColor={bottom} />
            </LinearGradient>
          </Defs>
        ) : null}
        <Rect
          width={size.width}
          height={size.height}
          rx={size.width / 2}
          fill={color ?? `url(#${gradientId})`}
        />
      </SvgArt>
    );
  }
  AttendanceBar.displayName = `AttendanceBar(${band})`;
  return AttendanceBar;
}

// The attendance gauge's bar: a capsule filled top to bottom with the band's gradient. The
// deeper colour sits at the bottom, the part that stays visible when the screen covers the top.
export const ATTENDANCE_BAR_SIZE = { width: 12, height: 120 } as const;

export const attendanceBands = {
  high: { top: '#7FD1AE', bottom: '#2F9E8F' },
  middle: { top: '#FFD27A', bottom: '#EE9A2E' },
  low: { top: '#F4867C', bottom: '#D6433B' },
} as const;

export type AttendanceBand = keyof typeof attendanceBands;

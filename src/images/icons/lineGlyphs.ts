// Line icons on a 24-unit grid, drawn as strokes only (round caps and joins) so that one
// colour tints them. Each glyph is a list of path data.
import { circle, roundedRect } from './svgPath';

export const LINE_GRID = 24;
export const LINE_STROKE = 1.75;

export const lineGlyphs = {
  menu: ['M4 7h16', 'M4 12h16', 'M4 17h16'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
  home: ['M3.5 11L12 4l8.5 7', 'M6 9.2V19a1 1 0 0 0 1 1h3.5v-5.5h3V20H17a1 1 0 0 0 1-1V9.2'],
  schedule: [circle(12, 12, 8.5), 'M12 7.5V12l3 2'],
  progress: [
    'M3.5 20.5h17',
    roundedRect(4.5, 13.5, 3, 7, 1),
    roundedRect(10.5, 9, 3, 11.5, 1),
    roundedRect(16.5, 4.5, 3, 16, 1),
  ],
  news: [
    'M4 5.5A1.5 1.5 0 0 1 5.5 4h10A1.5 1.5 0 0 1 17 5.5V18a2 2 0 0 0 2 2H6a2 2 0 0 1-2-2z',
    'M17 8.5h2.25a.75.75 0 0 1 .75.75V18a2 2 0 0 1-2 2',
    'M7.5 8h6',
    'M7.5 11.5h6',
    'M7.5 15h3.5',
  ],
  event: [
    roundedRect(4, 5, 16, 15, 2),
    'M4 9.5h16',
    'M8 3v4',
    'M16 3v4',
    roundedRect(13, 13, 3.5, 3.5, 0.75),
  ],
  alert: ['M12 4L21 19.5H3z', 'M12 9.5v4.5', 'M12 17h.01'],
  speaker: [
    'M4 10v4a1.5 1.5 0 0 0 1.5 1.5H8l8 4.5V4L8 8.5H5.5A1.5 1.5 0 0 0 4 10z',
    'M8 8.5v7',
    'M19.5 9a4 4 0 0 1 0 6',
  ],
  requests: ['M12 3v18', 'M12 5.5h6.5l2 2-2 2H12', 'M12 12.5H5.5l-2 2 2 2H12', 'M9 21h6'],
  contacts: [
    circle(9.5, 8, 3.5),
    'M3.5 20a6 6 0 0 1 12 0',
    'M16 4.8a3.5 3.5 0 0 1 0 6.4',
    'M18 14.2a6 6 0 0 1 3 5.8',
  ],
  info: [circle(12, 12, 8.5), 'M12 11v5.5', 'M12 7.75h.01'],
  logout: [
    'M13.5 4h-7A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20h7',
    'M10 12h10',
    'M16.5 8.5L20 12l-3.5 3.5',
  ],
  arrowLeft: ['M19 12H5', 'M11 6l-6 6 6 6'],
  arrowRight: ['M5 12h14', 'M13 6l6 6-6 6'],
  call: [
    'M6 3.5h2.6a1 1 0 0 1 .95.68l1 3a1 1 0 0 1-.3 1.07L8.6 9.6a12 12 0 0 0 5.8 5.8l1.35-1.65a1 1 0 0 1 1.07-.3l3 1a1 1 0 0 1 .68.95V18a2 2 0 0 1-2.1 2C10.4 19.5 4.5 13.6 4 5.6a2 2 0 0 1 2-2.1z',
  ],
  email: [roundedRect(3, 5.5, 18, 13, 2), 'M3.5 7.5L12 13l8.5-5.5'],
  search: [circle(10.5, 10.5, 6.5), 'M15.5 15.5L20 20'],
  visible: [
    'M2.5 12C4.5 7.8 8 5.5 12 5.5s7.5 2.3 9.5 6.5c-2 4.2-5.5 6.5-9.5 6.5S4.5 16.2 2.5 12z',
    circle(12, 12, 3),
  ],
  notVisible: [
    'M2.5 12C4.5 7.8 8 5.5 12 5.5s7.5 2.3 9.5 6.5c-2 4.2-5.5 6.5-9.5 6.5S4.5 16.2 2.5 12z',
    circle(12, 12, 3),
    'M4 4l16 16',
  ],
  schoolDay: [
    circle(12, 12, 4),
    'M12 2.5v2',
    'M12 19.5v2',
    'M2.5 12h2',
    'M19.5 12h2',
    'M5.3 5.3l1.4 1.4',
    'M17.3 17.3l1.4 1.4',
    'M5.3 18.7l1.4-1.4',
    'M17.3 6.7l1.4-1.4',
  ],
  endOfDay: ['M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z'],
  assessment: [
    'M9 4.5H7A1.5 1.5 0 0 0 5.5 6v13A1.5 1.5 0 0 0 7 20.5h10a1.5 1.5 0 0 0 1.5-1.5V6A1.5 1.5 0 0 0 17 4.5h-2',
    roundedRect(9, 3, 6, 3, 0.75),
    'M9 13.5l2 2 4-4.5',
  ],
  upwardTrend: ['M3.5 17l5.5-5.5 4 4L20.5 8', 'M15 8h5.5v5.5'],
  downwardTrend: ['M3.5 7l5.5 5.5 4-4 7.5 7.5', 'M15 16h5.5v-5.5'],
  stableTrend: ['M3.5 12h16.5', 'M16.5 8.5L20 12l-3.5 3.5'],
  id: [
    roundedRect(3, 5, 18, 14, 2),
    circle(8.5, 10.5, 2),
    'M5.5 16a3 3 0 0 1 6 0',
    'M14 10h4',
    'M14 13.5h4',
  ],
  flashcard: [
    'M7.5 6.5V4.75A1.25 1.25 0 0 1 8.75 3.5h10A1.25 1.25 0 0 1 20 4.75v11.5a1.25 1.25 0 0 1-1.25 1.25H17',
    roundedRect(4, 6.5, 13, 14, 1.25),
    'M7 11h7',
    'M7 14h7',
    'M7 17h4',
  ],
} as const satisfies Record<string, readonly string[]>;

export type LineGlyph = keyof typeof lineGlyphs;

// The glyphs the app draws, by their published names in the icon font, with their code points.
// Only these ship, in the map and in the font (glyphs.ttf): the whole map is about 50 KB of the web
// bundle and the whole font 1.3 MB. A name missing here is a type error at its use; add it with
// its code point from the font's own map (a test checks every entry against that map), then run
// scripts/write-glyph-font.ts (a test checks the font holds exactly these glyphs).
export const GLYPHS = {
  'account-clock-outline': 0xf0b57,
  'account-group-outline': 0xf0b58,
  'alert-circle': 0xf0028,
  'alert-circle-outline': 0xf05d6,
  'arrow-left': 0xf004d,
  'arrow-right': 0xf0054,
  'bell-badge-outline': 0xf0178,
  'bell-outline': 0xf009c,
  'calendar-blank-outline': 0xf0b66,
  'calendar-outline': 0xf0b67,
  'calendar-plus': 0xf00f3,
  'card-account-details-outline': 0xf0dab,
  'chevron-down': 0xf0140,
  'chevron-right': 0xf0142,
  'chevron-up': 0xf0143,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  'cloud-off-outline': 0xf0164,
  'emoticon-outline': 0xf01f2,
  'file-document-outline': 0xf09ee,
  'file-hidden': 0xf0613,
  'file-pdf-box': 0xf0226,
  'home-outline': 0xf06a1,
  'image-outline': 0xf0976,
  'information-outline': 0xf02fd,
  'map-marker': 0xf034e,
  'map-marker-outline': 0xf07d9,
  'message-outline': 0xf0365,
  'school-outline': 0xf1180,
  'silverware-fork-knife': 0xf0a70,
  'swap-horizontal': 0xf04e1,
  'thumb-up': 0xf0513,
} as const;

export type GlyphName = keyof typeof GLYPHS;

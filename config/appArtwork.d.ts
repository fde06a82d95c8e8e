/**
 * Gives TypeScript callers the types of the artwork paths, web icons and launch screen values that
 * appArtwork.js exports.
 */
export declare const APP_ARTWORK: {
  readonly icon: string;
  readonly adaptiveForeground: string;
  readonly adaptiveBackground: string;
  readonly adaptiveMonochrome: string;
  readonly splash: string;
  readonly splashDark: string;
};

export declare const WEB_ICONS: readonly { size: number; file: string }[];

export declare const SPLASH_WIDTH: number;

export declare const SPLASH_BACKGROUND: string;

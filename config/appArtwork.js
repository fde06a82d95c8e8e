// The app's icon and launch screen: the files scripts/render-artwork.ts draws from the shield's
// geometry, which app.config.ts hands to the native projects and the web build. Plain JavaScript
// for the same reason as settings.js: the build reads it before any TypeScript tooling runs.

/** Paths from the project root, as the config plugins take them. */
const APP_ARTWORK = {
  // iOS, the web's favicon and the icons of its manifest: the shield on the navy, opaque.
  icon: './src/images/icons/app-icon.png',
  // Android's adaptive icon: the launcher masks and moves the layers, the theme tints the last.
  adaptiveForeground: './src/images/icons/app-icon-foreground.png',
  adaptiveBackground: './src/images/icons/app-icon-background.png',
  // The foreground is one colour: it is the monochrome layer too.
  adaptiveMonochrome: './src/images/icons/app-icon-foreground.png',
  // The launch screen's shield, in the phone's light and dark appearance.
  splash: './src/images/icons/splash-shield.png',
  splashDark: './src/images/icons/splash-shield-dark.png',
};

/** The web manifest's icons, served from public/. */
const WEB_ICONS = [192, 512].map((size) => ({ size, file: `public/icons/icon-${size}.png` }));

/** Side of the launch screen's shield box in points: the loading screen's box, so nothing jumps. */
const SPLASH_WIDTH = 100;

/** The school's navy, behind the launch screen in either appearance (the theme's `brand`). */
const SPLASH_BACKGROUND = '#003C64';

module.exports = { APP_ARTWORK, WEB_ICONS, SPLASH_WIDTH, SPLASH_BACKGROUND };

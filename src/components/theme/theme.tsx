// The colours a screen paints with, as one record per appearance. Components read them through
// `useTheme()` or a `themedStyles` hook, never from the colour modules directly, so that a
// change of appearance redraws everything at once.
import { createContext, useContext, type ReactNode } from 'react';

import { colors } from './colors';
import { darkTheme } from './darkTheme';
import { palette } from './palette';
import { shadows } from './shadows';
import { cardSurface, gradeChip, homeCardSurface, lineColors, surfaces } from './surfaces';
import { iconColors, textColors } from './textColors';

// Components derive see-through shades from the current theme's colours.
export { translucent } from './palette';

export type ColorScheme = 'light' | 'dark';

// The records' shapes, with their colours and numbers widened so another appearance can fill
// them; keywords such as `alignItems: 'center'` keep their literal types for the style props.
type Widen<T> = T extends symbol | ((...args: never[]) => unknown)
  ? T
  : T extends string
    ? T extends `#${string}`
      ? string
      : T
    : T extends number
      ? number
      : T extends object
        ? { readonly [K in keyof T]: Widen<T[K]> }
        : T;

export interface Theme {
  readonly scheme: ColorScheme;
  readonly palette: Widen<typeof palette>;
  readonly colors: Widen<typeof colors>;
  readonly textColors: Widen<typeof textColors>;
  readonly iconColors: Widen<typeof iconColors>;
  readonly surfaces: Widen<typeof surfaces>;
  readonly lineColors: Widen<typeof lineColors>;
  readonly shadows: Widen<typeof shadows>;
  readonly cardSurface: Widen<typeof cardSurface>;
  readonly homeCardSurface: Widen<typeof homeCardSurface>;
  readonly gradeChip: Widen<typeof gradeChip>;
}

export const lightTheme: Theme = {
  scheme: 'light',
  palette,
  colors,
  textColors,
  iconColors,
  surfaces,
  lineColors,
  shadows,
  cardSurface,
  homeCardSurface,
  gradeChip,
};

export { darkTheme } from './darkTheme';

/** The theme of an appearance. */
export function themeOf(scheme: ColorScheme): Theme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}

const ThemeContext = createContext<Theme>(lightTheme);

export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * A hook giving the styles `build` makes from the current theme, built once per theme:
 * `const useStyles = themedStyles((t) => StyleSheet.create({ ... }))`, then
 * `const styles = useStyles()` in the component.
 */
export function themedStyles<T>(build: (theme: Theme) => T): () => T {
  const built = new WeakMap<Theme, T>();
  return function useThemedStyles() {
    const theme = useTheme();
    let styles = built.get(theme);
    if (styles === undefined) {
      styles = build(theme);
      built.set(theme, styles);
    }
    return styles;
  };
}

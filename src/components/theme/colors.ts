import { palette } from './palette';

// The app's shared colours; screens use these names rather than repeating the values.
export const colors = {
  primary: palette.navy,
  secondary: palette.grey31,
  tertiary: palette.teal490,
  white: palette.white,
} as const;

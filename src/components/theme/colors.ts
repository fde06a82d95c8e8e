// The app's shared colours; screens use these names rather than repeating the values.
export const colors = {
  primary: '#003C64',
  secondary: '#F7F7F7',
  tertiary: '#5DA6A7',
  white: '#FFFFFF',
} as const;

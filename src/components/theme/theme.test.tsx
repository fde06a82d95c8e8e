import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { lightTheme, ThemeProvider, themedStyles, type Theme } from './theme';

const other: Theme = {
  ...lightTheme,
  scheme: 'dark',
  textColors: { ...lightTheme.textColors, body: '#ABCDEF' },
};

const build = jest.fn((t: Theme) => StyleSheet.create({ body: { color: t.textColors.body } }));
const useStyles = themedStyles(build);

function Body() {
  const styles = useStyles();
  return <Text style={styles.body}>text</Text>;
}

function Themed({ theme }: { theme: Theme }) {
  return (
    <ThemeProvider theme={theme}>
      <Body />
    </ThemeProvider>
  );
}

test('styles follow the provided theme and are built once per theme', () => {
  const { rerender } = render(<Themed theme={lightTheme} />);
  expect(screen.getByText('text')).toHaveStyle({ color: lightTheme.textColors.body });

  rerender(<Themed theme={other} />);
  expect(screen.getByText('text')).toHaveStyle({ color: '#ABCDEF' });

  rerender(<Themed theme={other} />);
  rerender(<Themed theme={lightTheme} />);
  expect(screen.getByText('text')).toHaveStyle({ color: lightTheme.textColors.body });
  expect(build).toHaveBeenCalledTimes(2);
});

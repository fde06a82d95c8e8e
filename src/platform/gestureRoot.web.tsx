// On the web gesture handler needs no root: its own web root is this same filling view, so the
// library stays out of the start and loads with the one screen that swipes.
import { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

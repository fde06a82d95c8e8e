import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, type TextProps } from 'react-native';

export type Point = { x: number; y: number };
export type GradientTextProps = TextProps & {
  colors: [string, string, ...string[]];
  start: Point;
  end: Point;
};

/** Text whose glyphs are filled with a linear gradient (masked on phones; see the .web sibling). */
export function GradientText({ colors, start, end, style, ...text }: GradientTextProps) {
  return (
    <MaskedView maskElement={<Text {...text} style={style} />}>
      <LinearGradient colors={colors} start={start} end={end}>
        <Text {...text} style={[style, styles.hidden]} />
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });

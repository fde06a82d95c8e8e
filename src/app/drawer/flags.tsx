// Small flag pictures for the `flag_id` values the sidebar page uses, and a neutral globe for any
// identifier not drawn here, so that a language added in the content service still gets a mark.
import { type ReactElement, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import { decorative } from '@/images/icons/artworkProps';
import { SvgArt } from '@/images/icons/SvgArt';

/**
 * The size a flag takes when the caller gives none, in the 3 to 2 shape of most pictures here.
 */
const DESIGN = { width: 24, height: 16 };

type Size = { width: number; height: number };

/**
 * The 3 by 2 view box has the same shape as 24 by 16, so one unit becomes 8 and each stripe is 8
 * wide.
 */
function France({ width, height }: Size) {
  return (
    <SvgArt design={DESIGN} width={width} height={height} viewBox="0 0 3 2">
      <Rect x={0} y={0} width={1} height={2} fill="#002395" />
      <Rect x={1} y={0} width={1} height={2} fill="#FFFFFF" />
      <Rect x={2} y={0} width={1} height={2} fill="#ED2939" />
    </SvgArt>
  );
}

/**
 * Drawn on a square of three equal rows; `preserveAspectRatio="none"` stretches it to the asked
 * size. Without it the square would be fitted inside, leaving the sides bare.
 */
function Germany({ width, height }: Size) {
  return (
    <SvgArt
      design={DESIGN}
      width={width}
      height={height}
      viewBox="0 0 3 3"
      preserveAspectRatio="none"
    >
      <Rect x={0} y={0} width={3} height={1} fill="#000000" />
      <Rect x={0} y={1} width={3} height={1} fill="#DD0000" />
      <Rect x={0} y={2} width={3} height={1} fill="#FFCE00" />
    </SvgArt>
  );
}

/**
 * The yellow band lies over a full red field, from 0.5 to 1.5 of 2. At a height of 16 that gives 4
 * red, 8 yellow and 4 red.
 */
function Spain({ width, height }: Size) {
  return (
    <SvgArt design={DESIGN} width={width} height={height} viewBox="0 0 3 2">
      <Rect x={0} y={0} width={3} height={2} fill="#AA151B" />
      <Rect x={0} y={0.5} width={3} height={1} fill="#F1BF00" />
    </SvgArt>
  );
}

function UnitedKingdom({ width, height }: Size) {
  // Clip ids are document-wide on the web: each picture needs its own.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  // `useId` may return characters such as colons, which are stripped above so that the id works
  // inside `url(#...)`. The two prefixes keep the clips of one picture apart.
  const field = `uk-field-${id}`;
  const quarters = `uk-quarters-${id}`;
  // Painted from back to front: blue field, white diagonals, clipped red diagonals, then the white
  // cross with the narrower red one on top. Another order would cover the wrong parts. The 2 to 1
  // drawing fills its frame by `slice`: at 24 by 16 the scale is 16 / 30, making it 32 wide, so 4
  // is cut from each side.
  return (
    <SvgArt
      design={DESIGN}
      width={width}
      height={height}
      viewBox="0 0 60 30"
      preserveAspectRatio="xMidYMid slice"
    >
      <Defs>
        <ClipPath id={field}>
          <Rect x={0} y={0} width={60} height={30} />
        </ClipPath>
        {/* Alternate triangles, so the red diagonals sit off-centre as on the real flag. */}
        <ClipPath id={quarters}>
          <Path d="M30,15 h30 v15 z v15 h-30 z h-30 v-15 z v-15 h30 z" />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${field})`}>
        <Rect x={0} y={0} width={60} height={30} fill="#012169" />
        <Path d="M0,0 L60,30 M60,0 L0,30" stroke="#FFFFFF" strokeWidth={6} />
        <Path
          d="M0,0 L60,30 M60,0 L0,30"
          clipPath={`url(#${quarters})`}
          stroke="#C8102E"
          strokeWidth={4}
        />
        <Path d="M30,0 v30 M0,15 h60" stroke="#FFFFFF" strokeWidth={10} />
        <Path d="M30,0 v30 M0,15 h60" stroke="#C8102E" strokeWidth={6} />
      </G>
    </SvgArt>
  );
}

/** A plain globe on grey: says "a language" without claiming a country. */
function UnknownFlag({ width, height }: Size) {
  // The globe is a circle with one level line and two curves bowing left and right; `fill="none"`
  // on the group keeps them as outlines.
  return (
    <SvgArt design={DESIGN} width={width} height={height} viewBox="0 0 24 16">
      <Rect x={0} y={0} width={24} height={16} fill="#E4EAF0" />
      <G fill="none" stroke="#7D8FA3" strokeWidth={1.1}>
        <Circle cx={12} cy={8} r={5.5} />
        <Path d="M6.5,8 h11 M12,2.5 c-3,3 -3,8 0,11 M12,2.5 c3,3 3,8 0,11" />
      </G>
    </SvgArt>
  );
}

/**
 * Keys must be lower case, because `Flag` lowers the identifier before looking it up. Values are
 * functions, so each picture is made at the size asked for. `gb` and `uk` give the same drawing.
 */
const FLAGS = new Map<string, (size: Size) => ReactElement>([
  ['gb', (size) => <UnitedKingdom {...size} />],
  ['uk', (size) => <UnitedKingdom {...size} />],
  ['fr', (size) => <France {...size} />],
  ['es', (size) => <Spain {...size} />],
  ['de', (size) => <Germany {...size} />],
]);

export function Flag({
  flagId,
  width = DESIGN.width,
  height = DESIGN.height,
}: {
  flagId: string | null | undefined;
  width?: number;
  height?: number;
}) {
  // "GB" becomes "gb" and finds its drawing. A null or undefined identifier matches no key and
  // ends in the globe.
  const id = flagId?.toLowerCase() ?? '';
  const drawing = FLAGS.get(id);
  // The test id shows which way the lookup went: `flag-gb` for a drawn flag, `flag-unknown` for
  // every identifier without a drawing.
  return (
    <View
      {...decorative}
      testID={drawing ? `flag-${id}` : 'flag-unknown'}
      style={[styles.frame, { width, height }]}
    >
      {drawing ? drawing({ width, height }) : <UnknownFlag width={width} height={height} />}
    </View>
  );
}

/**
 * `overflow: 'hidden'` makes the rounded corners cut the picture itself. The thin translucent
 * border keeps white areas, such as the middle of the French flag, distinct from a white
 * background.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: 3,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.15)',
  },
});

// Whether a text fits beside its neighbours: a row chooses between its usual layout and one where
// the text takes a line of its own, by comparing the room it is given with what the text needs
// at the phone's font size (both known only once laid out). Flex wrapping cannot make that
// choice: it goes by a text's whole line, not by its longest word.
import { type ReactElement, type ReactNode, useCallback, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

// A word a hair wider than its line is broken, and the web reports widths rounded to whole
// pixels: a need fits with a pixel to spare.
export const withinRoom = (need: number, room: number) => need + 1 <= room;

/** `fits` until both widths are known; then whether the need is within the room. */
export function useFits() {
  const [room, setRoom] = useState<number | null>(null);
  const [need, setNeed] = useState<number | null>(null);
  const onRoom = useCallback((event: LayoutChangeEvent) => {
    setRoom(event.nativeEvent.layout.width);
  }, []);
  const onNeed = useCallback((width: number) => setNeed(width), []);
  const fits = room === null || need === null || withinRoom(need, room);
  return { fits, onRoom, onNeed, roomKnown: room !== null };
}

/**
 * Lays its texts out one under the other, out of sight and of screen readers' reach, and reports
 * the widest: a title on one line, or each word of a name. Drawn only once the room it is
 * compared with has been laid out (`roomKnown`): until then there is nothing to choose.
 */
export function MeasureOutOfSight({
  children,
  onWidth,
  roomKnown,
}: {
  children: ReactNode;
  onWidth: (width: number) => void;
  roomKnown: boolean;
}) {
  if (!roomKnown) return null;
  return (
    <View
      style={styles.probe}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(event) => onWidth(event.nativeEvent.layout.width)}
    >
      {children}
    </View>
  );
}

/**
 * A column of texts (`main`) with a column beside it (`side`, at its own width), or under it when
 * one of main's words (`words`: each drawn as in main) is wider than the room beside the side.
 * With `sideFirst` the side stands before main: on its left, or above it.
 */
export function BesideOrUnder({
  main,
  side,
  words,
  gap,
  align = 'center',
  sideFirst = false,
  style,
  sideUnderStyle,
}: {
  main: ReactNode;
  side: ReactNode;
  words: ReactNode;
  /** Between main and side when beside. */
  gap: number;
  /** How main and side line up when beside. */
  align?: 'center' | 'flex-start';
  sideFirst?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The side's place when under main: the space above it, another alignment than the end. */
  sideUnderStyle?: StyleProp<ViewStyle>;
}) {
  const [whole, setWhole] = useState<number | null>(null);
  const [sideWidth, setSideWidth] = useState<number | null>(null);
  const [need, setNeed] = useState<number | null>(null);
  const fits =
    whole === null ||
    sideWidth === null ||
    need === null ||
    withinRoom(need, whole - sideWidth - gap);
  const mainPart = (
    <View
      key="main"
      style={fits ? [styles.main, sideFirst ? { marginLeft: gap } : { marginRight: gap }] : null}
    >
      {main}
    </View>
  );
  const sidePart = (
    <View
      key="side"
      style={fits ? null : [styles.sideUnder, sideUnderStyle]}
      onLayout={(event) => setSideWidth(event.nativeEvent.layout.width)}
    >
      {side}
    </View>
  );
  return (
    <View
      style={[fits ? [styles.beside, { alignItems: align }] : null, style]}
      onLayout={(event) => setWhole(event.nativeEvent.layout.width)}
    >
      {sideFirst ? [sidePart, mainPart] : [mainPart, sidePart]}
      <MeasureOutOfSight onWidth={setNeed} roomKnown={whole !== null}>
        {words}
      </MeasureOutOfSight>
    </View>
  );
}

/** The words of a text, for a probe of its widest word. */
export function wordsOf(text: string | null | undefined): string[] {
  return (text ?? '').split(/\s+/).filter(Boolean);
}

// A probe's text keeps its width but is no longer the same text to a page search or a test's
// query: a word joiner (drawn as nothing, and no place to break) stands between its letters.
const JOINER = '\u2060';
// Composed first, so that an accent stays with its letter; a page's first composing costs about
// 10 ms (its tables are loaded), and a text of printable ASCII is composed already.
const composed = (text: string) => (/[^ -~]/.test(text) ? text.normalize('NFC') : text);
const disguised = (text: string) => Array.from(composed(text)).join(JOINER);

/** The words of a text, one per line, drawn in the style they have where they are shown. */
export function wordTexts(
  text: string | null | undefined,
  style: StyleProp<TextStyle>,
  key: string,
): ReactElement[] {
  const words = wordsOf(text);
  if (words.length === 0) return [];
  return [
    <Text key={key} style={style}>
      {words.map(disguised).join('\n')}
    </Text>,
  ];
}

/** A text on one line, drawn in the style it has where it is shown. */
export function lineText(text: string | null | undefined, style: StyleProp<TextStyle>) {
  return <Text style={style}>{disguised(text ?? '')}</Text>;
}

// Out of sight for the page's text as well on the web (its copy, its search, its innerText),
// while still laid out.
const hiddenOnWeb = Platform.select({ web: { visibility: 'hidden' } as object, default: {} });

const styles = StyleSheet.create({
  beside: { flexDirection: 'row' },
  main: { flex: 1 },
  // At its own width (never stretched), so the room beside it stays known.
  sideUnder: { alignSelf: 'flex-end' },
  probe: {
    position: 'absolute',
    left: 0,
    top: 0,
    alignItems: 'flex-start',
    opacity: 0,
    ...hiddenOnWeb,
  },
});

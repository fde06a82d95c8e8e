import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { Glyph } from '@/components/widgets/Glyph';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';

const FADE_IN_MS = 1000;
const WAIT_AFTER_PRESS_MS = 500;
const FADE_OUT_MS = 1000;
const CARD_WIDTH = 230;
const TRIANGLE_WIDTH = 10;
const TRIANGLE_TOP = 8;
// Kept between the card and the screen's edges.
const SCREEN_MARGIN = 8;

type Phase = 'shown' | 'pressed' | 'closed';

type Props = { x: number; y: number; content: string; callback: () => void };

/** A tip card beside its target: fades in, and after "Got it, thanks" fades out and closes. */
export function TutorialBox({ x, y, content, callback }: Props) {
  const { iconColors, palette, textColors } = useTheme();
  const styles = useStyles();
  const [phase, setPhase] = useState<Phase>('shown');
  const [opacity] = useState(() => new Animated.Value(0));
  const waitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const screen = useWindowDimensions();
  const [height, setHeight] = useState(0);
  // On a narrow or short screen (or with large text) the card stays inside it: narrower, and
  // moved up when it would pass the bottom, its triangle still pointing at the same place.
  const cardWidth = Math.min(CARD_WIDTH, screen.width - x - TRIANGLE_WIDTH - SCREEN_MARGIN);
  const top = Math.max(SCREEN_MARGIN, Math.min(y, screen.height - height - SCREEN_MARGIN));

  useEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fadeIn.start();
    return () => {
      // A box removed mid-animation must neither close itself nor call back later.
      clearTimeout(waitTimer.current);
      opacity.stopAnimation();
    };
  }, [opacity]);

  const onGotIt = () => {
    if (phase !== 'shown') return;
    setPhase('pressed');
    waitTimer.current = setTimeout(() => {
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_OUT_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (!finished) return;
        setPhase('closed');
        callback();
      });
    }, WAIT_AFTER_PRESS_MS);
  };

  if (phase === 'closed') return null;
  // Both read on the card.
  const buttonColour = phase === 'pressed' ? palette.green700 : textColors.muted;

  return (
    <Animated.View
      style={[styles.box, { left: x, top, opacity }]}
      pointerEvents="box-none"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      testID="tutorial-box"
    >
      <View style={[styles.triangle, { marginTop: TRIANGLE_TOP + y - top }]} />
      <View style={[styles.card, { width: cardWidth }]} accessibilityRole="alert">
        <View style={styles.heading}>
          <Glyph name="emoticon-outline" size={16} color={iconColors.plain} />
          <Text style={styles.tip}>TIP</Text>
        </View>
        <Text style={styles.content}>{content}</Text>
        <Pressable
          style={styles.button}
          onPress={onGotIt}
          disabled={phase !== 'shown'}
          accessibilityRole="button"
          accessibilityLabel="Got it, thanks"
          testID="tutorial-got-it"
        >
          <Text style={[styles.buttonText, { color: buttonColour }]}>Got it, thanks</Text>
          <Glyph name="thumb-up" size={16} color={buttonColour} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    box: {
      position: 'absolute',
      zIndex: 1000,
      elevation: 12,
      flexDirection: 'row',
      alignItems: 'flex-start',
    },
    // A border trick: only the right border is coloured, which draws a triangle pointing left.
    triangle: {
      width: 0,
      height: 0,
      borderTopWidth: 8,
      borderBottomWidth: 8,
      borderRightWidth: TRIANGLE_WIDTH,
      borderTopColor: 'transparent',
      borderBottomColor: 'transparent',
      borderRightColor: t.palette.slate182,
    },
    card: {
      paddingHorizontal: 14,
      paddingTop: 12,
      paddingBottom: 10,
      borderRadius: 12,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: t.palette.slate182,
      backgroundColor: t.colors.white,
      ...t.shadows.tip,
    },
    heading: { flexDirection: 'row', alignItems: 'center' },
    tip: {
      marginLeft: 6,
      fontSize: fontSizes.footnote,
      fontWeight: fontWeights.bold,
      letterSpacing: 1,
      color: t.palette.black,
    },
    content: { marginTop: 6, fontSize: fontSizes.small, lineHeight: 20, color: t.colors.primary },
    button: {
      marginTop: 4,
      alignSelf: 'flex-end',
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: MIN_TOUCH,
    },
    buttonText: {
      flexShrink: 1,
      marginRight: 6,
      fontSize: fontSizes.footnote,
      fontWeight: fontWeights.semibold,
    },
  }),
);

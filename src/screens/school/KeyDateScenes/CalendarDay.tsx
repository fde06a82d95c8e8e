// One day of the key dates' month, drawn as the calendar's own period day is, with less: the
// library's day makes its style sheet again at every drawing and wraps each unmarked day in an
// animated pressable, which made the month most of the screen's first drawing.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type DateData } from 'react-native-calendars/src/types';

import { themedStyles } from '@/components/theme/theme';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';

// The band's and the drawn day's height, centred in a day a finger's height.
export const DAY_HEIGHT = 34;
const DAY_FONT_SIZE = 15;

type Marking = { color?: string; textColor?: string; startingDay?: boolean; endingDay?: boolean };

export type CalendarDayProps = {
  date?: DateData;
  state?: 'selected' | 'disabled' | 'inactive' | 'today' | '';
  marking?: Marking;
  onPress?: (date?: DateData) => void;
  disableAllTouchEventsForDisabledDays?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

export const CalendarDay = memo(function CalendarDay({
  date,
  state,
  marking,
  onPress,
  disableAllTouchEventsForDisabledDays,
  accessibilityLabel,
  testID,
  children,
}: CalendarDayProps) {
  const styles = useStyles();
  const disabled = state === 'disabled';
  const untouchable = disabled && !!disableAllTouchEventsForDisabledDays;
  const start = !!marking?.startingDay;
  const end = !!marking?.endingDay;
  // A band runs through a day from edge to edge, from its middle on its first day and to its
  // middle on its last; the drawn day takes the band's colour with round ends.
  const band = marking?.color;
  const left = !start ? band : undefined;
  const right = !end ? band : undefined;
  return (
    <Pressable
      style={styles.container}
      testID={testID}
      disabled={untouchable}
      onPress={untouchable ? undefined : () => onPress?.(date)}
      accessible
      accessibilityRole={disabled ? undefined : 'button'}
      accessibilityLabel={accessibilityLabel}
    >
      {marking ? (
        <View style={[styles.fillers, !start && !end && band ? { backgroundColor: band } : null]}>
          <View style={[styles.filler, { backgroundColor: left }]} />
          <View style={[styles.filler, { backgroundColor: right }]} />
        </View>
      ) : null}
      <View
        style={[
          styles.base,
          marking ? styles.marked : null,
          marking && (start || end) ? { backgroundColor: band } : null,
        ]}
      >
        <Text
          allowFontScaling={false}
          style={[
            styles.text,
            disabled ? styles.disabledText : state === 'today' ? styles.todayText : null,
            marking?.textColor ? { color: marking.textColor } : null,
          ]}
        >
          {children}
        </Text>
        {marking ? <View style={styles.dot} /> : null}
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    container: {
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: MIN_TOUCH,
    },
    fillers: {
      position: 'absolute',
      top: (MIN_TOUCH - DAY_HEIGHT) / 2,
      height: DAY_HEIGHT,
      flexDirection: 'row',
      left: 0,
      right: 0,
    },
    filler: { height: DAY_HEIGHT, flex: 1 },
    base: { width: 38, height: DAY_HEIGHT, alignItems: 'center', justifyContent: 'center' },
    marked: { borderRadius: 17, overflow: 'hidden', paddingTop: 5 },
    text: {
      fontSize: DAY_FONT_SIZE,
      fontFamily: 'System',
      fontWeight: '300',
      color: t.palette.grey902,
      backgroundColor: 'rgba(0, 0, 0, 0)',
    },
    todayText: { fontWeight: '500', color: t.textColors.accent },
    disabledText: { color: t.palette.slate206 },
    // The calendar's hidden dot, which sets the marked number's place in its circle.
    dot: { width: 4, height: 4, marginTop: 1, marginHorizontal: 1, borderRadius: 2, opacity: 0 },
  }),
);

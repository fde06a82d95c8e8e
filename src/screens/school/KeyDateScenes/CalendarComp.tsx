// The month calendar with the periods of the first term that has key dates, and the box of the
// day the parent tapped.
import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
// The component alone: the package's index also loads the agenda, moment and a list library.
import Calendar from 'react-native-calendars/src/calendar';
import { type DateData } from 'react-native-calendars/src/types';

import { formatMonthTitle } from '@/components/clock/campusClock';
import dayjs from '@/components/clock/dayjs';
import { getDisplayLocale } from '@/components/clock/displayLocale';
import { inkOn } from '@/components/theme/contrast';
import { type Theme, themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { ClockText } from '@/components/widgets/ClockText';
import { MeasureOutOfSight, withinRoom, wordTexts } from '@/components/widgets/fitting';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { CalendarDay, DAY_HEIGHT } from './CalendarDay';
import { setCalendarLocale } from './calendarLocale';
import {
  buildMarks,
  type Marks,
  type SelectedDay,
  selectDay,
  shownColour,
  type TermGroups,
} from './keyDateRules';

// The calendar's own token form, for a day of the shown month.
const DAY_FORMAT = 'yyyy-MM-dd';
// The screen's side margins and the card's padding, which the grid of days spans.
const PAGE_MARGIN = 16;
const CARD_PADDING = 12;

// The calendar's own theme record, one per app theme so the calendar restyles only on a change.
// Each day is a finger's height and its column's width (CalendarDay); the weeks' margins shrink by
// as much as a day grows past the drawn day, so the month keeps its height.
const useCalendarTheme = themedStyles((t) => ({
  calendarBackground: t.colors.white,
  weekVerticalMargin: 7 - (MIN_TOUCH - DAY_HEIGHT) / 2,
  'stylesheet.calendar.main': {
    container: { paddingLeft: 0, paddingRight: 0 },
    dayContainer: { flex: 1, alignItems: 'stretch' },
  },
}));

/**
 * The card's side margins: the page's, or less on a narrow phone, where seven columns of a
 * finger's width would not fit between them.
 */
function useCardMargin(): number {
  const { width } = useWindowDimensions();
  const room = (width - 7 * MIN_TOUCH) / 2;
  return Math.min(0, Math.max(-PAGE_MARGIN, room - PAGE_MARGIN));
}

// Day names from Monday (1 March 2021 is a Monday), in the display language: short ("Wed"),
// or shorter ("We") when the short ones do not fit their columns (a large text size).
const dayNames = (locale: string, form: 'ddd' | 'dd') =>
  Array.from({ length: 7 }, (_, i) =>
    dayjs('2021-03-01').locale(locale).add(i, 'day').format(form),
  );

// The calendar's own arrow drawings, so the header keeps its look.
const NEXT = require('react-native-calendars/src/calendar/img/next.png');
const PREVIOUS = require('react-native-calendars/src/calendar/img/previous.png');

type Props = { groups: TermGroups; isFocused: boolean };

export function CalendarComp({ groups, isFocused }: Props) {
  // A global of the calendar's date library, read as the calendar draws.
  setCalendarLocale(getDisplayLocale());
  const theme = useTheme();
  const styles = useStyles();
  const calendarTheme = useCalendarTheme();
  const cardMargin = useCardMargin();
  const [marks, setMarks] = useState<Marks>({});
  const [selected, setSelected] = useState<SelectedDay | null>(null);
  // The device's today: the calendar opens on its month.
  const [today] = useState(() => dayjs().format('YYYY-MM-DD'));
  const [month, setMonth] = useState(today.slice(0, 7));

  // Only a change of focus redraws the periods: new page texts wait for the next visit.
  const [seenFocus, setSeenFocus] = useState<boolean | null>(null);
  if (seenFocus !== isFocused) {
    setSeenFocus(isFocused);
    setMarks(buildMarks(groups));
  }

  const markedDates = useMemo(() => toMarkedDates(marks, theme), [marks, theme]);
  const box = selected ? { ...selected, colour: shownColour(selected.colour, theme) } : null;

  const onDayPress = (day: DateData) => {
    // Greyed days of the neighbouring months are for orientation only.
    if (day.dateString.slice(0, 7) !== month) return;
    setSelected(selectDay(marks, day.dateString));
  };

  return (
    <View style={[styles.card, { marginHorizontal: cardMargin }]}>
      <TranslatorCompHOC text="Calendar" style={styles.heading} accessibilityRole="header" />
      <Calendar
        testID="key-dates-calendar"
        initialDate={today}
        markingType="period"
        dayComponent={CalendarDay}
        markedDates={markedDates}
        firstDay={1}
        hideExtraDays={false}
        // The neighbouring months' days are for orientation only: not buttons.
        disableAllTouchEventsForDisabledDays
        showWeekNumbers={false}
        disableMonthChange
        customHeader={MonthHeader}
        onDayPress={onDayPress}
        onMonthChange={(day: DateData) => setMonth(day.dateString.slice(0, 7))}
        theme={calendarTheme}
        style={styles.calendar}
      />
      {box ? (
        <View
          style={[styles.selection, { backgroundColor: box.colour }]}
          testID="key-dates-selection"
        >
          <ClockText text={box.date} style={[styles.selectionDate, { color: inkOn(box.colour) }]} />
          <TranslatorCompHOC
            private
            text={box.description}
            style={[styles.selectionText, { color: inkOn(box.colour) }]}
          />
        </View>
      ) : null}
    </View>
  );
}

type MonthHeaderProps = {
  /** The calendar's shown month (its own date type). */
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  testID?: string;
};

/**
 * The month title between buttons to the months before and after, above the day names. The
 * calendar's own header is one unnamed slider for screen readers; here each part is its own.
 */
function MonthHeader({ month, addMonth, testID }: MonthHeaderProps) {
  const styles = useStyles();
  const previous = useTranslatedText('Previous month');
  const next = useTranslatedText('Next month');
  const arrow = (direction: 'left' | 'right') => (
    <Pressable
      onPress={() => addMonth?.(direction === 'left' ? -1 : 1)}
      hitSlop={20}
      style={styles.arrow}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? previous : next}
      testID={`${testID}.${direction}Arrow`}
    >
      <Image source={direction === 'left' ? PREVIOUS : NEXT} style={styles.arrowImage} />
    </Pressable>
  );
  return (
    <View testID={testID}>
      <View style={styles.header}>
        {arrow('left')}
        <Text style={styles.month} accessibilityRole="header" testID={`${testID}.title`}>
          {month ? formatMonthTitle(month.toString(DAY_FORMAT)) : null}
        </Text>
        {arrow('right')}
      </View>
      <DayNames />
    </View>
  );
}

function DayNames() {
  const styles = useStyles();
  const locale = getDisplayLocale();
  const [column, setColumn] = useState<number | null>(null);
  const [short, setShort] = useState<number | null>(null);
  const fits = column === null || short === null || withinRoom(short, column);
  return (
    // Every day says its own weekday to a screen reader.
    <View
      style={styles.dayNames}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {dayNames(locale, fits ? 'ddd' : 'dd').map((name, index) => (
        <Text
          key={name}
          style={styles.dayName}
          onLayout={index === 0 ? (event) => setColumn(event.nativeEvent.layout.width) : undefined}
        >
          {name}
        </Text>
      ))}
      <MeasureOutOfSight onWidth={setShort} roomKnown={column !== null}>
        {wordTexts(dayNames(locale, 'ddd').join(' '), styles.dayName, 'names')}
      </MeasureOutOfSight>
    </View>
  );
}

function toMarkedDates(marks: Marks, theme: Theme) {
  return Object.fromEntries(
    Object.entries(marks).map(([day, mark]) => {
      const colour = shownColour(mark.colour, theme);
      return [
        day,
        {
          color: colour,
          // Light keeps the school's black numbers; dark writes them in the ink that reads.
          textColor: theme.scheme === 'dark' ? inkOn(colour) : mark.textColour,
          startingDay: mark.firstDay,
          endingDay: mark.lastDay,
        },
      ];
    }),
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    card: {
      ...t.cardSurface,
      padding: CARD_PADDING,
    },
    calendar: { marginHorizontal: -CARD_PADDING },
    heading: {
      fontSize: fontSizes.title2,
      fontWeight: fontWeights.heavy,
      color: t.colors.primary,
      paddingHorizontal: 6,
      paddingTop: 4,
      paddingBottom: 4,
    },
    header: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: 10,
      marginTop: 6,
    },
    arrow: { padding: 10 },
    arrowImage: { width: 24, height: 24, tintColor: t.colors.primary },
    month: {
      flexShrink: 1,
      margin: 10,
      fontSize: fontSizes.headline,
      fontWeight: fontWeights.bold,
      color: t.colors.primary,
      textAlign: 'center',
    },
    dayNames: { flexDirection: 'row', marginTop: 7 },
    dayName: {
      flex: 1,
      marginTop: 2,
      marginBottom: 7,
      textAlign: 'center',
      fontSize: fontSizes.caption,
      fontWeight: fontWeights.semibold,
      color: t.textColors.muted,
    },
    selection: { marginTop: 12, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 16 },
    selectionDate: {
      fontSize: fontSizes.footnote,
      fontWeight: fontWeights.bold,
      letterSpacing: 0.3,
    },
    selectionText: { fontSize: fontSizes.callout, fontWeight: fontWeights.semibold, marginTop: 4 },
  }),
);

// The term tabs and the key dates of the chosen term.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGlobalField } from '@/app/store/StateProvider';
import { getCampusTimeZone } from '@/components/clock/campusClock';
import { useDisplayLocale } from '@/components/clock/useDisplayLocale';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { AddToCalendar } from '@/components/widgets/AddToCalendar';
import { BesideOrUnder, wordTexts } from '@/components/widgets/fitting';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { calendarZone, type CalendarItem, keyDateItem } from '@/services/calendar/calendarItems';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import {
  firstTermWithDates,
  type KeyDate,
  rowDateText,
  shownColour,
  type TermGroups,
} from './keyDateRules';

const TAB_LABELS = ['Term 1', 'Term 2', 'Term 3'] as const;
export const ADD_TERM_DATES = "Add this term's dates";

function calendarItems(keyDates: readonly KeyDate[], campus: string): CalendarItem[] {
  const zone = calendarZone(getCampusTimeZone());
  return keyDates.flatMap((keyDate) => keyDateItem(keyDate, campus, zone) ?? []);
}

type Props = { groups: TermGroups; isFocused: boolean };

export function KeyDates({ groups, isFocused }: Props) {
  const theme = useTheme();
  const { palette } = theme;
  const styles = useStyles();
  const [term, setTerm] = useState(0);
  const [shown, setShown] = useState<KeyDate[]>([]);
  const campus = useGlobalField((s) => s.studentOpportunity?.campus ?? '');
  // Dates in the chosen language.
  useDisplayLocale();

  // Each visit opens on the first term with dates, whatever tab was chosen before.
  const [seenFocus, setSeenFocus] = useState<boolean | null>(null);
  if (seenFocus !== isFocused) {
    const first = firstTermWithDates(groups);
    setSeenFocus(isFocused);
    setTerm(first);
    setShown(groups[first]);
  }

  const choose = (index: number) => {
    setTerm(index);
    setShown(groups[index]);
  };

  const tabLabels = [
    useTranslatedText(TAB_LABELS[0]),
    useTranslatedText(TAB_LABELS[1]),
    useTranslatedText(TAB_LABELS[2]),
  ];
  return (
    <View style={styles.card}>
      <TranslatorCompHOC text="Key Dates" style={styles.heading} accessibilityRole="header" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TAB_LABELS.map((label, index) => {
          const active = index === term;
          return (
            <Pressable
              key={label}
              onPress={() => choose(index)}
              style={[styles.tab, active && styles.activeTab]}
              accessibilityRole="tab"
              accessibilityLabel={tabLabels[index]}
              aria-selected={active}
              testID={`key-dates-tab-${index + 1}`}
            >
              <TranslatorCompHOC
                text={label}
                style={[styles.tabText, { color: active ? palette.grey902 : palette.grey337 }]}
              />
            </Pressable>
          );
        })}
      </View>
      {shown.length > 0 ? (
        <AddToCalendar
          items={() => calendarItems(shown, campus)}
          fileName={`${campus} ${TAB_LABELS[term]}`}
          label={ADD_TERM_DATES}
          testID="add-term-dates"
        />
      ) : null}
      <View testID="key-dates-rows">
        {shown.map((keyDate, index) => (
          <View
            key={`${keyDate.startDate}-${keyDate.description}-${index}`}
            style={[styles.rowWithControl, index < shown.length - 1 && styles.divider]}
          >
            <View style={styles.row} testID="key-date-row">
              <View
                style={[
                  styles.swatch,
                  { backgroundColor: shownColour(keyDate.colour || palette.grey337, theme) },
                ]}
              />
              <KeyDateTexts keyDate={keyDate} />
            </View>
            <AddToCalendar
              items={() => calendarItems([keyDate], campus)}
              fileName={`${campus} ${keyDate.description}`}
              subject={keyDate.description}
              compact
              testID="add-key-date"
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The dates on the left and the description on the right, or the dates above it. */
function KeyDateTexts({ keyDate }: { keyDate: KeyDate }) {
  const styles = useStyles();
  const description = useTranslatedText(keyDate.description, { private: true });
  return (
    <BesideOrUnder
      style={styles.texts}
      gap={10}
      sideFirst
      sideUnderStyle={styles.datesAbove}
      words={wordTexts(description, styles.description, 'description')}
      side={<Text style={styles.dates}>{rowDateText(keyDate)}</Text>}
      main={
        <View style={styles.descriptionColumn}>
          <TranslatorCompHOC private text={keyDate.description} style={styles.description} />
        </View>
      }
    />
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    card: {
      ...t.cardSurface,
      marginTop: 16,
      paddingTop: 16,
      paddingHorizontal: 16,
      paddingBottom: 8,
    },
    heading: { fontSize: fontSizes.title2, fontWeight: fontWeights.heavy, color: t.colors.primary },
    // The tabs share one line while their words fit, and wrap onto more when they do not.
    tabs: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      marginTop: 12,
      marginBottom: 4,
      padding: 4,
      borderRadius: 12,
      backgroundColor: t.colors.secondary,
    },
    tab: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 'auto',
      minWidth: MIN_TOUCH,
      paddingHorizontal: 8,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: MIN_TOUCH,
      paddingVertical: 4,
      borderRadius: 9,
    },
    activeTab: {
      backgroundColor: t.colors.white,
      ...t.shadows.chosenTab,
    },
    tabText: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, textAlign: 'center' },
    rowWithControl: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 10 },
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: t.palette.slate131 },
    swatch: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
    texts: { flex: 1 },
    datesAbove: { alignSelf: 'flex-start', marginBottom: 4 },
    dates: {
      minWidth: 118,
      fontSize: fontSizes.small,
      fontWeight: fontWeights.bold,
      color: t.colors.primary,
    },
    descriptionColumn: { gap: 4 },
    description: { fontSize: fontSizes.body, color: t.palette.grey831, textAlign: 'right' },
  }),
);

// The term tabs and the key dates of the chosen term.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components/theme/colors';
import { useTranslatedText } from '../../../components/widgets/useTranslatedText';
import { TranslatorCompHOC } from '../../../services/translation/TranslatorCompHOC';

import { firstTermWithDates, type KeyDate, rowDateText, type TermGroups } from './keyDateRules';

const TAB_LABELS = ['Term 1', 'Term 2', 'Term 3'] as const;
const SELECTED_TAB = '#191919';
const OTHER_TAB = '#A9A9A9';

type Props = { groups: TermGroups; isFocused: boolean };

export function KeyDates({ groups, isFocused }: Props) {
  const [term, setTerm] = useState(0);
  const [shown, setShown] = useState<KeyDate[]>([]);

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
                style={[styles.tabText, { color: active ? SELECTED_TAB : OTHER_TAB }]}
              />
            </Pressable>
          );
        })}
      </View>
      <View testID="key-dates-rows">
        {shown.map((keyDate, index) => (
          <View
            key={`${keyDate.startDate}-${keyDate.description}-${index}`}
            style={[styles.row, index < shown.length - 1 && styles.divider]}
            testID="key-date-row"
          >
            <View style={[styles.swatch, { backgroundColor: keyDate.colour || OTHER_TAB }]} />
            <Text style={styles.dates}>{rowDateText(keyDate)}</Text>
            <TranslatorCompHOC text={keyDate.description} style={styles.description} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    borderRadius: 18,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: colors.white,
    shadowColor: colors.primary,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  heading: { fontSize: 20, fontWeight: '800', color: colors.primary },
  tabs: {
    flexDirection: 'row',
    marginTop: 12,
    marginBottom: 4,
    padding: 4,
    borderRadius: 12,
    backgroundColor: colors.secondary,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 9 },
  activeTab: {
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  tabText: { fontSize: 14, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 10 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#D9DEE2' },
  swatch: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  dates: { width: 118, fontSize: 14, fontWeight: '700', color: colors.primary },
  description: { flex: 1, fontSize: 15, color: '#2B2B2B', textAlign: 'right' },
});

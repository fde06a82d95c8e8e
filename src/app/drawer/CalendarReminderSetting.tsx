// The drawer's switch for the reminders in the calendar entries the app adds: on by default,
// kept on the phone; entries added before keep theirs until they are added again.
import { useEffect } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import {
  chooseCalendarReminders,
  restoreCalendarReminders,
  useCalendarReminders,
} from '@/services/settings/calendarReminderSetting';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

export const CALENDAR_REMINDERS_LABEL = 'Reminders in calendar entries';

export function CalendarReminderSetting() {
  const { colors, palette } = useTheme();
  const styles = useStyles();
  const on = useCalendarReminders();
  const label = useTranslatedText(CALENDAR_REMINDERS_LABEL);
  useEffect(() => void restoreCalendarReminders(), []);
  return (
    <View style={styles.row} testID="calendar-reminders-setting">
      <TranslatorCompHOC text={CALENDAR_REMINDERS_LABEL} style={styles.label} />
      <Switch
        value={on}
        onValueChange={chooseCalendarReminders}
        accessibilityLabel={label}
        testID="calendar-reminders-switch"
        trackColor={{ true: colors.primary, false: palette.slate92 }}
      />
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
      minHeight: 44,
      marginBottom: 12,
      paddingHorizontal: 4,
    },
    label: {
      flex: 1,
      fontSize: fontSizes.body,
      fontWeight: fontWeights.semibold,
      color: t.colors.primary,
    },
  }),
);

// The drawer's switch for the reminders in the calendar entries the app adds: on by default,
// kept on the phone; entries added before keep theirs until they are added again. The whole row,
// its label included, is the switch, so that it is a finger's size on every platform.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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
    <View style={styles.setting} testID="calendar-reminders-setting">
      <View testID="calendar-reminders-switch">
        <Pressable
          style={styles.row}
          onPress={() => chooseCalendarReminders(!on)}
          accessibilityRole="switch"
          accessibilityLabel={label}
          accessibilityState={{ checked: on }}
          // The web reads the switch's state from this attribute only.
          aria-checked={on}
        >
          <TranslatorCompHOC text={CALENDAR_REMINDERS_LABEL} style={styles.label} />
          <View style={[styles.track, { backgroundColor: on ? colors.primary : palette.slate92 }]}>
            <View style={[styles.thumb, on && styles.thumbOn]} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const TRACK = { width: 40, height: 24 };
const THUMB = 20;

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    setting: { marginBottom: 12 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 44,
      paddingHorizontal: 4,
    },
    label: {
      flex: 1,
      fontSize: fontSizes.body,
      fontWeight: fontWeights.semibold,
      color: t.colors.primary,
    },
    track: {
      width: TRACK.width,
      height: TRACK.height,
      borderRadius: TRACK.height / 2,
      padding: (TRACK.height - THUMB) / 2,
    },
    thumb: {
      width: THUMB,
      height: THUMB,
      borderRadius: THUMB / 2,
      // Light on either track, in either appearance, like the phones' own switches.
      backgroundColor: t.palette.white,
      ...t.shadows.chosenTab,
    },
    thumbOn: { alignSelf: 'flex-end' },
  }),
);

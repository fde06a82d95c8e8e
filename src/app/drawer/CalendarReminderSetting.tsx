// The drawer's switch for the reminders in the calendar entries the app adds: on by default,
// kept on the phone; entries added before keep theirs until they are added again.
import { useEffect } from 'react';

import {
  chooseCalendarReminders,
  restoreCalendarReminders,
  useCalendarReminders,
} from '@/services/settings/calendarReminderSetting';

import { DrawerSwitch } from './DrawerSwitch';

export const CALENDAR_REMINDERS_LABEL = 'Reminders in calendar entries';

export function CalendarReminderSetting() {
  const on = useCalendarReminders();
  useEffect(() => void restoreCalendarReminders(), []);
  return (
    <DrawerSwitch
      label={CALENDAR_REMINDERS_LABEL}
      on={on}
      onChange={chooseCalendarReminders}
      id="calendar-reminders"
    />
  );
}

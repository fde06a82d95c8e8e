// On the phones the items go into a calendar the parent picks once (asked again when it is
// gone). Each item's event id is kept by its UID, so adding it again updates that event.
import {
  EntityTypes,
  type ExpoCalendar,
  ExpoCalendarEvent,
  getCalendars,
  requestCalendarPermissions,
} from 'expo-calendar';

import dayjs from '@/components/clock/dayjs';
import { platformName } from '@/platform/device';
import { log } from '@/platform/log';
import { retrieveItem, StorageKeys, storeItem } from '@/services/storage';

import { type AddOutcome, type CalendarAdder, type WritableCalendar } from './addToCalendar.types';
import { type CalendarItem, endExclusive } from './calendarItems';

/** What is kept on the device: the chosen calendar and the event of each UID. */
export type CalendarMapping = { calendarId: string | null; events: Record<string, string> };

const EMPTY: CalendarMapping = { calendarId: null, events: {} };

function readMapping(value: unknown): CalendarMapping {
  if (typeof value !== 'object' || value === null) return { ...EMPTY, events: {} };
  const { calendarId, events } = value as Partial<CalendarMapping>;
  const kept: Record<string, string> = {};
  if (typeof events === 'object' && events !== null) {
    for (const [uid, id] of Object.entries(events)) if (typeof id === 'string') kept[uid] = id;
  }
  return { calendarId: typeof calendarId === 'string' ? calendarId : null, events: kept };
}

/**
 * The event's alarms: always given, so that an event added again loses a reminder the parent
 * has turned off since. expo-calendar 56 hands iOS minutes from the start (negative: before),
 * but writes Android's as the calendar's own minutes before the start, so the sign flips there.
 * Android counts a whole day's alarm from the phone's midnight, as iOS does.
 */
function alarmsOf(item: CalendarItem) {
  if (!item.reminder) return [];
  const { minutesFromStart } = item.reminder;
  return [{ relativeOffset: platformName === 'android' ? -minutesFromStart : minutesFromStart }];
}

/**
 * The event's fields; whole days run from their first midnight to the next free day's. Android
 * keeps whole days at midnight UTC in the zone UTC; iOS files one under the day its start falls
 * on in the phone's own zone, so there they are the phone's midnights, with no zone.
 */
export function eventDetails(item: CalendarItem) {
  const base = { title: item.title, notes: item.notes ?? '', alarms: alarmsOf(item) };
  if (item.when.allDay) {
    const after = endExclusive(item.when);
    if (platformName === 'ios') {
      return {
        ...base,
        allDay: true,
        startDate: dayjs(item.when.firstDay, 'YYYY-MM-DD').toDate(),
        endDate: dayjs(after, 'YYYY-MM-DD').toDate(),
      };
    }
    return {
      ...base,
      allDay: true,
      startDate: new Date(`${item.when.firstDay}T00:00:00Z`),
      endDate: new Date(`${after}T00:00:00Z`),
      timeZone: 'UTC',
    };
  }
  return {
    ...base,
    allDay: false,
    startDate: new Date(item.when.start),
    endDate: new Date(item.when.end),
    timeZone: item.timeZone,
  };
}

async function existingEvent(id: string): Promise<ExpoCalendarEvent | null> {
  try {
    return await ExpoCalendarEvent.get(id);
  } catch {
    // Deleted in the calendar app meanwhile: it is added again.
    return null;
  }
}

export const addToCalendar: CalendarAdder = {
  async add(items, { chooseCalendar }): Promise<AddOutcome> {
    if (items.length === 0) return 'failed';
    try {
      const permission = await requestCalendarPermissions();
      if (!permission.granted) return 'refused';
      const calendars = (await getCalendars(EntityTypes.EVENT)).filter(
        (calendar) => calendar.allowsModifications,
      );
      const mapping = readMapping(await retrieveItem(StorageKeys.calendarEvents));
      let calendar = calendars.find((c) => c.id === mapping.calendarId);
      if (!calendar) {
        const choices: WritableCalendar[] = calendars.map((c) => ({
          id: c.id,
          title: c.title,
          color: c.color,
        }));
        if (choices.length === 0) return 'failed';
        const chosen = await chooseCalendar(choices);
        calendar = calendars.find((c) => c.id === chosen);
        if (!calendar) return 'cancelled';
        mapping.calendarId = calendar.id;
      }
      try {
        for (const item of items) {
          const details = eventDetails(item);
          const known = mapping.events[item.uid];
          const event = known ? await existingEvent(known) : null;
          if (event && event.calendarId === calendar.id) {
            await event.update(details);
            continue;
          }
          const created = await (calendar as ExpoCalendar).createEvent(details);
          mapping.events[item.uid] = created.id;
        }
      } finally {
        // Also after a failure part-way: the events made so far are updated next time.
        void storeItem(StorageKeys.calendarEvents, mapping);
      }
      return 'added';
    } catch (error) {
      log.info('Adding to the calendar failed:', error);
      return 'failed';
    }
  },
};

// The one shape both calendar siblings satisfy: addToCalendar.native.ts (the phone's calendar)
// and addToCalendar.web.ts (an .ics file). It lives apart because the type checker resolves
// `./addToCalendar` to the native sibling.
import { type CalendarItem } from './calendarItems';

export type WritableCalendar = { id: string; title: string; color?: string };

/** Asks the parent which calendar to use; null when they cancel. */
export type ChooseCalendar = (calendars: WritableCalendar[]) => Promise<string | null>;

/** `added` into the phone's calendar; `downloaded` as a file, in the browser. */
export type AddOutcome = 'added' | 'downloaded' | 'refused' | 'cancelled' | 'failed';

export type AddOptions = {
  /** The file's name on the web, without its extension, and the calendar's name inside it. */
  fileName: string;
  chooseCalendar: ChooseCalendar;
};

export type CalendarAdder = {
  add(items: readonly CalendarItem[], options: AddOptions): Promise<AddOutcome>;
};

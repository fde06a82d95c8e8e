// In the browser the items become an .ics file the parent downloads and opens in any calendar;
// its stable UIDs make a second import update the first.
import { log } from '@/platform/log';

import { type CalendarAdder } from './addToCalendar.types';

// Long enough for the browser to have started the download.
const KEEP_ADDRESS_MS = 60_000;

export const addToCalendar: CalendarAdder = {
  async add(items, { fileName }) {
    if (items.length === 0) return 'failed';
    try {
      // The iCalendar writer and its zone definitions are loaded when a parent first asks for a
      // file, not with the start bundle.
      const { icsFileName, icsText } = await import('./icsFile');
      const blob = new Blob([icsText(items, fileName)], { type: 'text/calendar;charset=utf-8' });
      const address = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = address;
      link.download = icsFileName(fileName);
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
      // Only a file was handed over: whether it reaches a calendar is up to the parent.
      return 'downloaded';
    } catch (error) {
      log.info('The calendar file could not be made:', error);
      return 'failed';
    }
  },
};

// A campus's school updates, dated relative to its today.
import { type CampusPlan, updatePlans } from '../plan.js';
import { banner } from '../png.js';
import { addDays, zonedDateTime, zonedText, zonedTime } from '../time.js';
import type { SchoolUpdate } from '../types.js';

import { type Clock, DAY_MS } from './clock.js';

/**
 * Keeps the order of the plans; the campus code in the id keeps the same update distinct between
 * campuses.
 */
export function buildUpdates(campus: CampusPlan, clock: Clock, webBase: string): SchoolUpdate[] {
  const tz = campus.timezone;
  return updatePlans(webBase).map((u) => {
    // The age is subtracted as elapsed time from the present instant, whereas the event dates
    // below move by calendar days and keep their stated hour.
    const created = new Date(clock.now.getTime() - u.ageDays * DAY_MS);
    const at = ([days, time]: [number, string]) => zonedText(addDays(clock.today, days), time, tz);
    const timeOf = ([days, time]: [number, string]) =>
      zonedTime(addDays(clock.today, days), time, tz);
    // An update without a `when` gets null for all four date and time fields; one with only a
    // start gets null for the two end fields.
    return {
      id: `SU-${campus.code}-${u.key}`,
      type: u.type,
      createdDate: zonedDateTime(created, tz),
      title: u.title,
      info: u.info(campus),
      startDate: u.when ? at(u.when.start) : null,
      endDate: u.when?.end ? at(u.when.end) : null,
      startTime: u.when ? timeOf(u.when.start) : null,
      endTime: u.when?.end ? timeOf(u.when.end) : null,
      htmlLink: u.link ?? null,
      lastModifiedBy: u.author,
      photo: u.photo
        ? banner(
            u.photo,
            u.type === 'Event' ? '#DE4952' : u.type === 'News' ? '#4C869F' : '#8FB8C9',
          )
        : null,
    };
  });
}

// A student's off-campus requests: a pending one still to depart for the first child, and the
// answered and past ones every child has.
import { type CampusPlan, type ChildPlan } from '../plan.js';
import { addDays, zonedText } from '../time.js';
import type { OffCampusRequest } from '../types.js';

import { type Clock } from './clock.js';

/**
 * Attachment data is base64 of the UTF-8 bytes, so the text survives as a plain string inside
 * JSON.
 */
function textFile(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * The number in an id belongs to the case, not to the position in the list: only the first child
 * gets number 1, so the others start at 2. The list isn't sorted by date.
 */
export function buildRequests(
  plan: ChildPlan,
  campus: CampusPlan,
  clock: Clock,
  first: boolean,
  parentName: string,
): OffCampusRequest[] {
  const tz = campus.timezone;
  // Days are counted on the campus calendar and the offset is worked out afterwards, so the hour
  // holds across a clock change. With London's today at 2025-03-29, at(2, '16:00') gives
  // 2025-03-31T16:00:00.000+01:00.
  const at = (days: number, time: string) => zonedText(addDays(clock.today, days), time, tz);
  // Spread first into each request, so a key written after it wins; the declined request relies on
  // this to replace the null refusalReason.
  const base = {
    accommodationAddress:
      campus.country === 'GB'
        ? '12 Elm Grove, Exeter EX4 6PX'
        : '88 Maple Avenue, Montclair, NJ 07042',
    responsibleAdultFullName: parentName,
    responsibleAdultPhoneNumber: campus.country === 'GB' ? '+44 7700 900303' : '+1 973 555 0121',
    responsibleAdultEmailAddress: 'guardian@family.example',
    refusalReason: null,
  };
  const requests: OffCampusRequest[] = [];
  const id = (n: number) => `OCR-${plan.studentId}-${n}`;
  if (first) {
    requests.push({
      ...base,
      id: id(1),
      status: 'Pending',
      reason: 'Family birthday celebration',
      requestType: 'Overnight leave',
      category: 'Family visit',
      departureDate: at(2, '16:00'),
      expectedDepartureTime: '16:00',
      returnDate: at(3, '19:00'),
      attachments: [
        {
          data: textFile('Pick-up 16:00 at the main gate by car. Return Sunday 19:00.\n'),
          fileName: 'travel-plan.txt',
          contentType: 'text/plain',
        },
      ],
    });
  }
  // Negative offsets put both answered requests in the past, each leaving and returning on the
  // same day.
  requests.push(
    {
      ...base,
      id: id(2),
      status: 'Approved',
      reason: 'Orthodontist appointment',
      requestType: 'Day leave',
      category: 'Medical appointment',
      departureDate: at(-10, '13:30'),
      expectedDepartureTime: '13:30',
      returnDate: at(-10, '17:00'),
      attachments: [],
    },
    {
      ...base,
      id: id(3),
      status: 'Declined',
      reason: 'Concert in town with friends',
      requestType: 'Evening leave',
      category: 'Social',
      departureDate: at(-5, '18:00'),
      expectedDepartureTime: '18:00',
      returnDate: at(-5, '23:30'),
      refusalReason: 'The return time is later than the house curfew of 22:00.',
      attachments: [],
    },
  );
  // A second pending request that has already passed: it no longer needs an answer.
  requests.push({
    ...base,
    id: id(4),
    status: 'Pending',
    reason: 'Weekend at a friend’s home',
    requestType: 'Weekend leave',
    category: 'Social',
    departureDate: at(-3, '15:00'),
    expectedDepartureTime: '15:00',
    returnDate: at(-1, '18:00'),
    attachments: [],
  });
  return requests;
}

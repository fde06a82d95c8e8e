// Where an opened notification leads, decided from its `data` alone. Payloads come from outside
// the app, so every field is checked before it becomes a route parameter.
import { type SubjectParam } from '@/app/navigation/types';

export type NotificationType = 'Attendance' | 'SchoolUpdate' | 'Assessment' | 'OneOnOne' | 'Report';

export type NotificationRoute =
  | { action: 'navigate'; name: 'ScheduleNested'; params?: undefined }
  | { action: 'push'; name: 'NewNested'; params: { data: string } }
  | { action: 'navigate'; name: 'AssessmentNested'; params: { subject: SubjectParam } }
  | { action: 'navigate'; name: 'OneOnOnes'; params: { id: string } }
  | { action: 'openPortal' };

const MAX_ID_LENGTH = 256;
// Record ids are letters, digits, dashes, underscores and dots: nothing that reads as a path,
// an address or a query once it is a route parameter.
const ID = /^[A-Za-z0-9][A-Za-z0-9_.-]*$/;
// Ids that are also the names of every object's built-in members: a lookup by them would find
// those members instead of a record.
const BUILT_IN_NAMES = new Set([
  '__proto__',
  'constructor',
  'prototype',
  'hasOwnProperty',
  'toString',
  'valueOf',
]);
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

type Data = Record<string, unknown>;

// Own fields only: "constructor" or "__proto__" must not reach the prototype.
function own(data: Data, field: string): unknown {
  return Object.prototype.hasOwnProperty.call(data, field) ? data[field] : undefined;
}

/** A usable text: not blank, not absurdly long, no control characters. */
function text(data: Data, field: string): string | null {
  const value = own(data, field);
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_ID_LENGTH) return null;
  return CONTROL.test(value) ? null : value;
}

/** A usable record id. */
function id(data: Data, field: string): string | null {
  const value = text(data, field);
  return value && ID.test(value) && !BUILT_IN_NAMES.has(value) ? value : null;
}

const ROUTES: Record<NotificationType, (data: Data) => NotificationRoute | null> = {
  Attendance: () => ({ action: 'navigate', name: 'ScheduleNested' }),
  SchoolUpdate: (data) => {
    const update = id(data, 'schoolUpdateId');
    return update ? { action: 'push', name: 'NewNested', params: { data: update } } : null;
  },
  Assessment: (data) => {
    const subject = id(data, 'subjectId');
    const name = text(data, 'subjectName');
    return subject && name
      ? {
          action: 'navigate',
          name: 'AssessmentNested',
          params: { subject: { name, id: subject } },
        }
      : null;
  },
  OneOnOne: (data) => {
    const meeting = id(data, 'oneOnOneId');
    return meeting ? { action: 'navigate', name: 'OneOnOnes', params: { id: meeting } } : null;
  },
  Report: () => ({ action: 'openPortal' }),
};

function isData(value: unknown): value is Data {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The route for a notification's `data`, or null when it leads nowhere. */
export function routeForNotification(data: unknown): NotificationRoute | null {
  if (!isData(data)) return null;
  const type = own(data, 'notificationType');
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(ROUTES, type)) return null;
  return ROUTES[type as NotificationType](data);
}

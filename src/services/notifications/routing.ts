// Where an opened notification leads, decided from its `data` alone. Payloads come from outside
// the app, so every field is checked before it becomes a route parameter.
import { type SubjectParam } from '../../app/navigation/types';

export type NotificationType = 'Attendance' | 'SchoolUpdate' | 'Assessment' | 'OneOnOne' | 'Report';

export type NotificationRoute =
  | { action: 'navigate'; name: 'ScheduleNested'; params?: undefined }
  | { action: 'push'; name: 'NewNested'; params: { data: string } }
  | { action: 'navigate'; name: 'AssessmentNested'; params: { subject: SubjectParam } }
  | { action: 'navigate'; name: 'OneOnOnes'; params: { id: string } }
  | { action: 'openPortal' };

const MAX_ID_LENGTH = 256;

type Data = Record<string, unknown>;

// Own fields only: "constructor" or "__proto__" must not reach the prototype.
function own(data: Data, field: string): unknown {
  return Object.prototype.hasOwnProperty.call(data, field) ? data[field] : undefined;
}

/** A usable id: text, not blank, not absurdly long. */
function text(data: Data, field: string): string | null {
  const value = own(data, field);
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_ID_LENGTH) return null;
  return value;
}

const ROUTES: Record<NotificationType, (data: Data) => NotificationRoute | null> = {
  Attendance: () => ({ action: 'navigate', name: 'ScheduleNested' }),
  SchoolUpdate: (data) => {
    const id = text(data, 'schoolUpdateId');
    return id ? { action: 'push', name: 'NewNested', params: { data: id } } : null;
  },
  Assessment: (data) => {
    const id = text(data, 'subjectId');
    const name = text(data, 'subjectName');
    return id && name
      ? { action: 'navigate', name: 'AssessmentNested', params: { subject: { name, id } } }
      : null;
  },
  OneOnOne: (data) => {
    const id = text(data, 'oneOnOneId');
    return id ? { action: 'navigate', name: 'OneOnOnes', params: { id } } : null;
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

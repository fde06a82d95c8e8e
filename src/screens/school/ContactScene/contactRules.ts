// What the contacts screen reads from the "Contacts" page and how it addresses the system.
import { type PlatformName } from '../../../app/platform/types';

export const CONTACTS_PAGE = 'Contacts';

export const DEFAULT_TEXTS = {
  contactsTitle: 'Your Contacts',
  admissionsTitle: 'Your local admissions team',
  officeNumberLabel: 'Office number',
};

/** One campus of the page's "school_info" block, as the school edits it. */
export type CampusRecord = {
  code?: string;
  name?: string;
  campusAddress?: string;
  photo?: string;
  subtitlePhoneNumber?: string;
  phoneNumber?: string;
  phoneAvailability?: string;
  subtitleEmergencyPhoneNumber?: string;
  emergencyPhoneNumber?: string;
  emergencyPhoneAvailability?: string;
};

export type ContactTexts = typeof DEFAULT_TEXTS & { campus: CampusRecord | null };

type Block = Record<string, unknown>;

const isRecord = (value: unknown): value is Block =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

/**
 * Headings (or their defaults) and the first campus record of the student's campus, from the
 * page as the lookup gives it; the record is null when the page, its "school_info" block or the
 * campus is missing.
 */
export function readContactTexts(page: unknown, campus: string | null | undefined): ContactTexts {
  const blocks = Array.isArray(page) ? page.filter(isRecord) : [];
  const block = (component: string) => blocks.find((b) => b.component === component) ?? {};
  const contacts = block('contacts');
  const admissions = block('admissions_team');
  const schools = block('school_info').schools;
  const record = Array.isArray(schools)
    ? schools.find((s): s is Block => isRecord(s) && !!campus && s.code === campus)
    : undefined;
  return {
    contactsTitle: textOr(contacts.title, DEFAULT_TEXTS.contactsTitle),
    admissionsTitle: textOr(admissions.title, DEFAULT_TEXTS.admissionsTitle),
    officeNumberLabel: textOr(admissions.office_number_label, DEFAULT_TEXTS.officeNumberLabel),
    campus: record ? (record as CampusRecord) : null,
  };
}

/** The map search the system's opener gets: Apple's maps scheme on iOS, geo: elsewhere. */
export function mapAddress(platform: PlatformName, address: string): string {
  const prefix = platform === 'ios' ? 'maps:0,0?q=Tallwood, ' : 'geo:0,0?q=Tallwood, ';
  return `${prefix}${address}`;
}

/** The school edits photo addresses without a scheme; they are served over https. */
export function campusPhotoAddress(photo: string | null | undefined): string | null {
  return photo ? `https:${photo}` : null;
}

export function base64Image(photo: string): string {
  return `data:image/gif;base64,${photo}`;
}

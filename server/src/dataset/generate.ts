// The default data set, generated relative to a given instant so that the app always opens on a
// live school day: a class under way or next, recent notices, a pending off-campus request.
// Everything is derived from `now` and fixed seeds, so the same instant gives the same data.
// What there is (campuses, families, subjects, texts) is planned in plan.ts; generate/ builds it,
// one module per kind of record, and this entry puts the document together.
import { buildCampus } from './generate/campuses.js';
import { DAY_MS } from './generate/clock.js';
import { schoolYearOf } from './generate/school-year.js';
import { staffMember } from './generate/staff.js';
import { buildStudent } from './generate/students.js';
import { CAMPUS_FAQ, CAMPUSES, DEMO_PASSWORD, FAMILIES, GENERAL_FAQ, staffOf } from './plan.js';
import { buildStories, type CampusContent } from './stories.js';
import { wallClock } from './time.js';
import type { Campus, Dataset, Parent } from './types.js';

/**
 * Both fields may be left out or undefined, in which case generateDefaultDataset fills in the
 * defaults below. An empty string counts as given and is used as it stands.
 */
export interface GenerateOptions {
  /** Where the content service serves /assets, without scheme: //127.0.0.1:4002/assets */
  assetBase?: string;
  /** Base of the school's web addresses used in texts and links. */
  webBase?: string;
}

const DEFAULT_ASSET_BASE = '//127.0.0.1:4002/assets';
const DEFAULT_WEB_BASE = 'https://www.tallwood.example';

export function generateDefaultDataset(now: Date, options: GenerateOptions = {}): Dataset {
  const assetBase = options.assetBase ?? DEFAULT_ASSET_BASE;
  const webBase = options.webBase ?? DEFAULT_WEB_BASE;
  const londonToday = wallClock(now, 'Europe/London').date;
  const year = schoolYearOf(londonToday);

  const campuses: Campus[] = CAMPUSES.map((c) => buildCampus(c, now, year, assetBase, webBase));

  const staff = CAMPUSES.flatMap((c) => {
    const s = staffOf(c.code);
    return [s.tutor, s.house, s.counsellor, ...s.admissions].map(staffMember);
  });

  const parents: Parent[] = FAMILIES.map((f) => ({
    id: f.id,
    email: f.email,
    password: DEMO_PASSWORD,
    firstName: f.firstName,
    lastName: f.lastName,
    phoneNumber: f.phoneNumber,
    students: f.children.map((c, i) => buildStudent(c, f, now, webBase, i === 0)),
  }));

  const content: CampusContent[] = CAMPUSES.map((c, i) => ({
    campus: campuses[i],
    address: c.address,
    phoneNumber: c.phone,
    emergencyPhoneNumber: c.emergency,
    faq: CAMPUS_FAQ[c.code],
  }));

  return {
    format: 1,
    generatedAt: now.toISOString(),
    requiredVersion: '1.0.0',
    schoolId: 400,
    schoolName: 'Tallwood',
    campuses,
    staff,
    parents,
    faq: GENERAL_FAQ,
    stories: buildStories({
      campuses: content,
      faq: GENERAL_FAQ,
      assetBase,
      publishedAt: new Date(now.getTime() - 30 * DAY_MS).toISOString(),
      portalBase: `${webBase.replace('www.', 'parents.')}`,
    }),
  };
}

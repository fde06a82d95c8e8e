// A campus record: its weather, admissions office, key dates and school updates.
import { type CampusPlan, staffOf } from '../plan.js';
import type { Campus } from '../types.js';

import { campusClock } from './clock.js';
import { keyDatesOf } from './key-dates.js';
import { buildUpdates } from './updates.js';

/**
 * Assembles one campus record from its plan: fixed facts are copied, key dates follow the school
 * year and country, and updates are built on the campus's own wall clock. Admissions contacts are
 * kept as staff ids, not as whole records.
 */
export function buildCampus(
  c: CampusPlan,
  now: Date,
  year: number,
  assetBase: string,
  webBase: string,
): Campus {
  const staff = staffOf(c.code);
  // `assetBase` comes without a scheme, so the icon link puts `http:` in front.
  return {
    code: c.code,
    name: c.name,
    timezone: c.timezone,
    weather: {
      temperature: c.weather.temperature,
      units: c.weather.units,
      description: c.weather.description,
      icon: `http:${assetBase}/weather-${c.weather.icon}.png`,
    },
    admissions: {
      localOfficePhone: c.officePhone,
      localAdmissionsAddress: c.admissionsAddress,
      contactIds: staff.admissions.map((a) => a.id),
    },
    keyDates: keyDatesOf(year, c.country),
    schoolUpdates: buildUpdates(c, campusClock(now, c.timezone), webBase),
  };
}

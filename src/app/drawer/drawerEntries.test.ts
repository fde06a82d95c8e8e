/*
 * Pins down which entries the drawer lists for a campus and a number of children, in what order,
 * and where each text leads. The expected lists are written out in full, so adding, renaming or
 * moving an entry has to be matched here.
 */
import { drawerEntries, findDrawerEntry } from './drawerEntries';

/**
 * Leaves the number of children at its default of 1, so "Family" is not expected.
 */
const texts = (campus: string | null | undefined) => drawerEntries(campus).map((e) => e.text);

const WITHOUT_REPORT = [
  'Home',
  'Schedule',
  'Progress',
  'School updates',
  'One On Ones',
  'Off-campus requests',
  'Contacts',
  'Frequently asked Questions',
  'Key Dates',
  'Student ID',
  'Notifications',
  'Log out',
];
/**
 * "Report" goes in at index 3, between "Progress" and "School updates", making 13 texts out of 12.
 */
const WITH_REPORT = [...WITHOUT_REPORT.slice(0, 3), 'Report', ...WITHOUT_REPORT.slice(3)];

describe('drawerEntries', () => {
  it.each([
    ['GB-TOR', WITHOUT_REPORT],
    ['GB-OXF', WITH_REPORT],
    ['US-NYT', WITH_REPORT],
    ['US-PAS', WITH_REPORT],
    // No period chosen yet.
    [undefined, WITHOUT_REPORT],
    [null, WITHOUT_REPORT],
    ['', WITHOUT_REPORT],
    // Codes are exact: another spelling is another campus.
    ['gb-tor', WITH_REPORT],
  ])('at campus %p lists %p', (campus, expected) => {
    expect(texts(campus)).toEqual(expected);
  });

  it.each([
    [0, 'Schedule'],
    [1, 'Schedule'],
    [2, 'Family'],
    [3, 'Family'],
  ])('with %p children the entry after Home is %p', (children, second) => {
    const entries = drawerEntries('GB-OXF', children).map((e) => e.text);
    expect(entries[1]).toBe(second);
    // "Schedule" is part of the expected list for 2 and 3 children too: "Family" is added before
    // it and does not replace it.
    expect(entries.filter((text) => text !== 'Family')).toEqual(WITH_REPORT);
  });

  it("keeps the school's own service names untranslated and only those", () => {
    const untranslated = drawerEntries('US-NYT')
      .filter((entry) => !entry.translated)
      .map((entry) => entry.text);
    expect(untranslated).toEqual(['One On Ones', 'Off-campus requests']);
  });

  // "Family" is found without any number of children, as the lookup searches all lines, shown or
  // not.
  it.each([
    ['Report', { route: 'Report', params: { termNumber: -1 } }],
    ['One On Ones', { route: 'OneOnOnes', params: { id: null } }],
    ['Notifications', { route: 'Notifications' }],
    ['Family', { route: 'Family' }],
    ['Student ID', { route: 'StudentID' }],
    ['Log out', { logout: true }],
  ])('"%s" leads to %o', (text, target) => {
    expect(findDrawerEntry(text)?.target).toEqual(target);
  });

  it('finds entries by their exact text only', () => {
    expect(findDrawerEntry('contacts')).toBeUndefined();
    expect(findDrawerEntry('Contacts')?.target).toEqual({ route: 'Contacts' });
  });
});

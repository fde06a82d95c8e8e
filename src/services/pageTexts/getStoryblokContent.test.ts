/*
 * Pins down which part of a held story list a page gets, and that a broken step on the way gives
 * null with a log line instead of an exception. The console spy is shared by the tests and renewed
 * for each, so a test sees only its own log calls.
 */
import { type Story } from '@/app/store/types';

import { getStoryblokContent } from './getStoryblokContent';

const progressBlocks = [{ title_subjects: 'Subjects' }, { teacher: 'Teacher' }];
const shared = { languages: [{ name: 'Français', code: 'fr', flag_id: 'fr' }] };

/**
 * "Progress" is listed twice and its first copy has two blocks, so the expected result shows that
 * the first match wins at both levels.
 */
const stories: Story[] = [
  { name: 'Progress', content: { body: [{ body: progressBlocks }, { body: [{ other: 1 }] }] } },
  { name: 'Sidebar-shared', content: { global: [shared, { later: true }] } },
  { name: 'Progress', content: { body: [{ body: [{ title_subjects: 'Second copy' }] }] } },
];

let logSpy: jest.SpyInstance;

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => logSpy.mockRestore());

describe('getStoryblokContent', () => {
  it('gives the inner body of the first block of the first page of that name', () => {
    expect(getStoryblokContent(stories, 'Progress')).toEqual(progressBlocks);
  });

  it('gives the first record of global for "Sidebar-shared"', () => {
    expect(getStoryblokContent(stories, 'Sidebar-shared')).toEqual(shared);
  });

  // No list at all is handled before the try block. It is an ordinary state, not a faulty page, so
  // nothing is logged.
  it.each([undefined, null])('gives null without a held list (%s), silently', (held) => {
    expect(getStoryblokContent(held, 'Progress')).toBeNull();
    expect(logSpy).not.toHaveBeenCalled();
  });

  // The rows follow the lookup from the page name down to the inner list. With body: [null] the
  // optional chaining yields undefined, which then fails the list check. The last row needs its
  // cast because the types forbid such entries; the record check skips them before a name is read.
  it.each<[string, Story[], string]>([
    ['a page that is not there', stories, 'Contacts'],
    ['a name that differs in letter case', stories, 'progress'],
    ['a story without content', [{ name: 'Home' }], 'Home'],
    ['content without body', [{ name: 'Home', content: { title: 'x' } }], 'Home'],
    ['an empty body', [{ name: 'Home', content: { body: [] } }], 'Home'],
    ['a body that is not a list', [{ name: 'Home', content: { body: { body: [] } } }], 'Home'],
    ['a first block without body', [{ name: 'Home', content: { body: [{ title: 'x' }] } }], 'Home'],
    ['a first block that is null', [{ name: 'Home', content: { body: [null] } }], 'Home'],
    [
      'an inner body that is a text',
      [{ name: 'Home', content: { body: [{ body: 'x' }] } }],
      'Home',
    ],
    ['a shared page without global', [{ name: 'Sidebar-shared', content: {} }], 'Sidebar-shared'],
    ['an empty global', [{ name: 'Sidebar-shared', content: { global: [] } }], 'Sidebar-shared'],
    [
      'a global starting with a list',
      [{ name: 'Sidebar-shared', content: { global: [[shared]] } }],
      'Sidebar-shared',
    ],
    ['stories that are not records', [null, 'Home'] as unknown as Story[], 'Home'],
  ])('gives null for %s, and logs it', (_label, list, name) => {
    expect(getStoryblokContent(list, name)).toBeNull();
    // Only the quoted page name is required, so the wording of the reasons can change freely.
    expect(logSpy).toHaveBeenCalledWith(expect.stringContaining(`"${name}"`));
  });
});

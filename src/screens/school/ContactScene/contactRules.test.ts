/*
 * Checks the pure rules behind the contacts screen: the map address for each platform, the photo
 * address, and the texts taken from page content. Most text cases first send sample stories
 * through the real getStoryblokContent, so readContactTexts is tested on that function's output
 * and not on a hand-made shape. Nothing is rendered, and the cases share only constant sample
 * data.
 */
import { type Story } from '../../../app/store/types';
import { getStoryblokContent } from '../../../services/pageTexts/getStoryblokContent';

import { campusPhotoAddress, DEFAULT_TEXTS, mapAddress, readContactTexts } from './contactRules';

const page = (...blocks: object[]): Story[] => [
  { name: 'Contacts', content: { body: [{ body: blocks }] } },
];
// The page as the screen's lookup gives it.
const lookup = (stories: Story[] | undefined) => getStoryblokContent(stories, 'Contacts');

/**
 * Two records carry GB-OXF on purpose: the expected name "Oxford" shows that the first match wins.
 */
const SCHOOLS = {
  component: 'school_info',
  schools: [
    { code: 'US-NYT', name: 'New York' },
    { code: 'GB-OXF', name: 'Oxford' },
    { code: 'GB-OXF', name: 'Oxford, second record' },
  ],
};

describe('mapAddress', () => {
  it.each([
    ['android', 'geo:0,0?q=Tallwood, 1 Main Street'],
    ['ios', 'maps:0,0?q=Tallwood, 1 Main Street'],
    ['web', 'geo:0,0?q=Tallwood, 1 Main Street'],
  ] as const)('on %s', (platform, expected) => {
    expect(mapAddress(platform, '1 Main Street')).toBe(expected);
  });
});

describe('campusPhotoAddress', () => {
  it.each([
    ['//cdn.example/campus.png', 'https://cdn.example/campus.png'],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (photo, expected) => {
    expect(campusPhotoAddress(photo)).toBe(expected);
  });
});

describe('readContactTexts', () => {
  it('takes the headings of their blocks and the first record of the campus', () => {
    const texts = readContactTexts(
      lookup(
        page({ component: 'contacts', title: 'People' }, SCHOOLS, {
          component: 'admissions_team',
          title: 'Admissions',
          office_number_label: 'Office',
        }),
      ),
      'GB-OXF',
    );
    expect(texts).toEqual({
      contactsTitle: 'People',
      admissionsTitle: 'Admissions',
      officeNumberLabel: 'Office',
      campus: { code: 'GB-OXF', name: 'Oxford' },
    });
  });

  // Each row breaks a different link on the way to the campus record, from no stories at all to a
  // campus code that is undefined. All must end in the same defaults with a null campus, never in
  // an exception.
  it.each([
    ['no page texts at all', undefined, 'GB-OXF'],
    ['no "Contacts" page', [{ name: 'Home', content: { body: [{ body: [] }] } }], 'GB-OXF'],
    ['no "school_info" block', page({ component: 'contacts' }), 'GB-OXF'],
    ['no record of the campus', page(SCHOOLS), 'GB-TOR'],
    ['no campus chosen yet', page(SCHOOLS), undefined],
  ])('%s: defaults and no campus record', (_, stories, campus) => {
    expect(readContactTexts(lookup(stories as Story[] | undefined), campus)).toEqual({
      ...DEFAULT_TEXTS,
      campus: null,
    });
  });

  it('works without the lookup', () => {
    expect(readContactTexts(undefined, 'GB-OXF').campus).toBeNull();
  });
});

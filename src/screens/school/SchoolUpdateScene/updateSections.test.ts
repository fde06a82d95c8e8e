import {
  authorLine,
  buildSections,
  dateRangeLine,
  type ListedUpdate,
  titleMatches,
} from './updateSections';

const update = (id: string, type: string, title: string, createdDate: string): ListedUpdate => ({
  id,
  type,
  title,
  createdDate,
});

// Creation times in different offsets: the instants decide the order, not the written text.
const UPDATES = [
  update('n-old', 'Notice', 'Reminder: winter uniform', '2021-02-10T09:00:00+00:00'),
  update('alert', 'Alert', 'Water supply interruption', '2021-03-05T12:00:00+00:00'),
  update('e-concert', 'Event', 'Spring concert', '2021-03-03T08:00:00+00:00'),
  update('n-mock', 'Notice', 'Mock exam timetable', '2021-03-01T23:30:00-05:00'),
  update('w-robots', 'News', 'Robotics team wins', '2021-03-04T10:00:00+01:00'),
  update('n-drill', 'Notice', 'Fire drill on Thursday', '2021-03-02T03:00:00+02:00'),
  update('x-other', 'Poll', 'Lunch menu survey', '2021-03-05T08:00:00+00:00'),
  update('w-library', 'News', 'Library hours', '2021-02-20T10:00:00+00:00'),
];

const shape = (search: string) =>
  buildSections(UPDATES, search).map((s) => [s.type, s.updates.map((u) => u.id)]);

describe('buildSections', () => {
  it('shows notices, news and events in that order, each newest first by the instant', () => {
    // 23:30 at -05:00 on 1 March is 04:30 UTC on 2 March, after 01:00 UTC (03:00 at +02:00).
    expect(shape('')).toEqual([
      ['Notice', ['n-mock', 'n-drill', 'n-old']],
      ['News', ['w-robots', 'w-library']],
      ['Event', ['e-concert']],
    ]);
  });

  it.each([
    ['EXAM', [['Notice', ['n-mock']]]],
    ['Mock exam', [['Notice', ['n-mock']]]],
    // A blank is searched like any other character: only titles that hold one are kept.
    [
      ' ',
      [
        ['Notice', ['n-mock', 'n-drill', 'n-old']],
        ['News', ['w-robots', 'w-library']],
        ['Event', ['e-concert']],
      ],
    ],
    // Not trimmed: the leading blank has to be found as well.
    [' timetable', [['Notice', ['n-mock']]]],
    ['ring', [['Event', ['e-concert']]]],
    [
      'rs',
      [
        ['Notice', ['n-drill']],
        ['News', ['w-library']],
      ],
    ],
    ['no such title', []],
  ])('narrows every section by the title for the search %j', (search, expected) => {
    expect(shape(search)).toEqual(expected);
  });

  it('keeps a blank search apart from the empty one: titles without a blank drop out', () => {
    const single = [
      update('a', 'News', 'Newsletter', '2021-03-01T09:00:00Z'),
      update('b', 'News', 'Open day', '2021-03-02T09:00:00Z'),
    ];
    expect(buildSections(single, '')[0].updates.map((u) => u.id)).toEqual(['b', 'a']);
    expect(buildSections(single, ' ')[0].updates.map((u) => u.id)).toEqual(['b']);
    expect(buildSections(single, '  ')).toEqual([]);
  });

  it('lists alerts and unknown types in no section, even when they match the search', () => {
    const ids = buildSections(UPDATES, '').flatMap((s) => s.updates.map((u) => u.id));
    expect(ids).not.toContain('alert');
    expect(ids).not.toContain('x-other');
    expect(shape('Water')).toEqual([]);
  });

  it('gives no sections for no updates, and for a list of alerts only', () => {
    expect(buildSections(null, '')).toEqual([]);
    expect(buildSections([], 'exam')).toEqual([]);
    expect(buildSections([UPDATES[1]], '')).toEqual([]);
  });

  it('takes the type exactly: another letter case is no section', () => {
    expect(
      buildSections([update('a', 'notice', 'Fire drill', '2021-03-01T09:00:00Z')], ''),
    ).toEqual([]);
  });

  it('shows two updates of different types created at the same instant each in its own section', () => {
    const same = '2021-03-05T09:00:00+00:00';
    expect(
      buildSections(
        [update('e', 'Event', 'Open day', same), update('n', 'Notice', 'Open day', same)],
        '',
      ).map((s) => [s.type, s.updates.map((u) => u.id)]),
    ).toEqual([
      ['Notice', ['n']],
      ['Event', ['e']],
    ]);
  });

  it('does not reorder the list it is given', () => {
    const given = [...UPDATES];
    buildSections(given, '');
    expect(given).toEqual(UPDATES);
  });
});

describe('titleMatches', () => {
  it.each([
    ['Mock exam timetable', 'EXAM', true],
    ['MOCK EXAM', 'exam', true],
    ['Mock exam', 'exams', false],
    ['Mock exam', ' exam', true],
    ['Mockexam', ' exam', false],
    [null, '', true],
    [null, 'a', false],
  ])('%j against %j is %s', (title, search, expected) => {
    expect(titleMatches(title, search)).toBe(expected);
  });
});

describe('card lines', () => {
  it.each([
    ['2021-03-05T10:00:00+00:00', '2021-03-05T10:00:00+00:00', '5 Mar 2021- 5 Mar 2021'],
    ['2021-03-05T18:30:00+00:00', '2021-03-07T17:00:00+00:00', '5 Mar 2021- 7 Mar 2021'],
    // Each day as written in its own offset, never moved to another zone.
    ['2021-03-05T23:30:00-05:00', '2021-03-06T00:30:00+09:00', '5 Mar 2021- 6 Mar 2021'],
    ['2021-03-05T10:00:00+00:00', null, '5 Mar 2021'],
    ['2021-03-05T10:00:00+00:00', '', '5 Mar 2021'],
    [null, '2021-03-07T17:00:00+00:00', null],
    ['', '2021-03-07T17:00:00+00:00', null],
  ])('the range of %j and %j reads %j', (start, end, expected) => {
    expect(dateRangeLine('GB-TOR', start, end)).toBe(expected);
  });

  it('writes the author line with the day of the creation date and a trailing blank', () => {
    expect(authorLine('GB-TOR', 'A. Teacher', '2021-03-05T23:30:00-05:00')).toBe(
      'By A. Teacher, 5 Mar 2021 ',
    );
    // The campus does not move the day.
    expect(authorLine('US-PAS', 'A. Teacher', '2021-03-05T23:30:00-05:00')).toBe(
      'By A. Teacher, 5 Mar 2021 ',
    );
  });

  it('leaves "By" out when there is no author', () => {
    expect(authorLine('GB-TOR', '', '2021-03-05T09:00:00Z')).toBe('5 Mar 2021 ');
    expect(authorLine('GB-TOR', null, '2021-03-05T09:00:00Z')).toBe('5 Mar 2021 ');
  });
});

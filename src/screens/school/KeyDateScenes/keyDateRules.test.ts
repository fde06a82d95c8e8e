import {
  buildMarks,
  firstTermWithDates,
  type KeyDate,
  readKeyDateGroups,
  rowDateText,
  selectDay,
  type TermGroups,
} from './keyDateRules';

const kd = (startDate: string, endDate: string, description = 'Half term', colour = '#F48580') =>
  ({ startDate, endDate, description, term: '1', colour }) satisfies KeyDate;

const termOnly = (index: 0 | 1 | 2, dates: KeyDate[]): TermGroups => {
  const groups: TermGroups = [[], [], []];
  groups[index] = dates;
  return groups;
};

describe('readKeyDateGroups', () => {
  const entry = (title: string, term: string) => ({
    title,
    term,
    start_date: '2021-03-05 00:00',
    end_date: '2021-03-05 00:00',
    type: '#8FB8C9',
  });
  const page = [
    {
      key_dates_container: [
        { school: 'US-NYT', body: [entry('Other campus', '1')] },
        {
          school: 'GB-TOR',
          body: [
            entry('B', '2'),
            entry('A', '2'),
            entry('Four', '4'),
            entry('Empty', ''),
            entry('C', '3'),
          ],
        },
        { school: 'GB-TOR', body: [entry('Second container', '1')] },
      ],
    },
  ];
  const lookup = (name: string) => (name === 'Resource Center' ? page : null);

  it('takes the first container of the campus, keeps the page order and drops other terms', () => {
    const groups = readKeyDateGroups(lookup('Resource Center'), 'GB-TOR');
    expect(groups.map((g) => g.map((k) => k.description))).toEqual([[], ['B', 'A'], ['C']]);
    expect(groups[1][0]).toEqual({
      startDate: '2021-03-05 00:00',
      endDate: '2021-03-05 00:00',
      description: 'B',
      term: '2',
      colour: '#8FB8C9',
    });
  });

  it.each([
    ['a campus without a container', lookup, 'GB-OXF'],
    ['no period chosen yet', lookup, ''],
    ['no page', () => null, 'GB-TOR'],
    ['no lookup at all', undefined, 'GB-TOR'],
  ])('gives three empty terms for %s', (_case, lookupFn, campus) => {
    expect(readKeyDateGroups(lookupFn?.('Resource Center'), campus)).toEqual([[], [], []]);
  });
});

describe('firstTermWithDates', () => {
  it.each([
    [[[kd('2021-01-01', '2021-01-01')], [], []], 0],
    [[[], [kd('2021-01-01', '2021-01-01')], [kd('2021-01-01', '2021-01-01')]], 1],
    [[[], [], [kd('2021-01-01', '2021-01-01')]], 2],
    [[[], [], []], 0],
  ] as [TermGroups, number][])('opens term index %#', (groups, expected) => {
    expect(firstTermWithDates(groups)).toBe(expected);
  });
});

describe('buildMarks', () => {
  it('marks term 2 only when term 1 is empty', () => {
    const groups: TermGroups = [
      [],
      [kd('2021-03-05 00:00', '2021-03-05 00:00', 'Term 2 ends')],
      [kd('2021-04-14 00:00', '2021-04-14 00:00', 'Term 3 begins')],
    ];
    expect(Object.keys(buildMarks(groups))).toEqual(['2021-03-05']);
  });

  it('marks a period over two months day by day, flagged at both ends', () => {
    const marks = buildMarks(termOnly(0, [kd('2021-03-29 00:00', '2021-04-09 00:00')]));
    const days = Object.keys(marks);
    expect(days).toHaveLength(12);
    expect(days[0]).toBe('2021-03-29');
    expect(days).toContain('2021-03-31');
    expect(days).toContain('2021-04-01');
    expect(days[11]).toBe('2021-04-09');
    const flagged = days.filter((d) => marks[d].firstDay || marks[d].lastDay);
    expect(flagged).toEqual(['2021-03-29', '2021-04-09']);
    expect(marks['2021-03-29']).toEqual({
      colour: '#F48580',
      description: 'Half term',
      textColour: '#000000',
      firstDay: true,
      lastDay: false,
    });
    expect(marks['2021-04-09'].lastDay).toBe(true);
  });

  it('marks a one-day key date once, with both flags', () => {
    const marks = buildMarks(termOnly(0, [kd('2021-03-05 00:00', '2021-03-05 00:00')]));
    expect(marks).toEqual({
      '2021-03-05': expect.objectContaining({ firstDay: true, lastDay: true }),
    });
  });

  it('lets the later of two overlapping key dates win the shared days, flags included', () => {
    const marks = buildMarks(
      termOnly(0, [
        kd('2021-03-01', '2021-03-05', 'Exams', '#003C64'),
        kd('2021-03-04', '2021-03-08', 'Trip', '#DE4952'),
      ]),
    );
    expect(Object.keys(marks)).toHaveLength(8);
    expect(marks['2021-03-03']).toMatchObject({ description: 'Exams', colour: '#003C64' });
    expect(marks['2021-03-04']).toMatchObject({ description: 'Trip', firstDay: true });
    // The earlier one's last day now belongs to the later one and carries no flag.
    expect(marks['2021-03-05']).toMatchObject({
      description: 'Trip',
      colour: '#DE4952',
      lastDay: false,
      firstDay: false,
    });
    expect(marks['2021-03-08'].lastDay).toBe(true);
  });

  it('reads date-times by their day', () => {
    const marks = buildMarks(termOnly(0, [kd('2021-03-05 18:30', '2021-03-06 09:00')]));
    expect(Object.keys(marks)).toEqual(['2021-03-05', '2021-03-06']);
  });

  it.each([
    ['ends before it starts', kd('2021-03-09', '2021-03-05')],
    ['has no readable date', kd('', 'soon')],
  ])('marks nothing for a key date that %s', (_case, keyDate) => {
    expect(buildMarks(termOnly(0, [keyDate]))).toEqual({});
  });

  it('takes a key date with one readable date as that one day', () => {
    expect(Object.keys(buildMarks(termOnly(0, [kd('2021-03-05', '')])))).toEqual(['2021-03-05']);
  });

  it('marks nothing when no term holds key dates', () => {
    expect(buildMarks([[], [], []])).toEqual({});
  });
});

describe('rowDateText', () => {
  it.each([
    ['2021-03-29 00:00', '2021-04-09 00:00', '29 Mar - 09 Apr'],
    ['2021-03-05 00:00', '2021-03-05 00:00', '05 Mar'],
    ['2021-03-05 08:00', '2021-03-05 17:00', '05 Mar'],
    ['2021-12-31', '2022-01-02', '31 Dec - 02 Jan'],
    ['2021-03-05', '', '05 Mar'],
    ['', '', ''],
  ])('%s to %s reads "%s"', (startDate, endDate, expected) => {
    expect(rowDateText({ startDate, endDate })).toBe(expected);
  });
});

describe('selectDay', () => {
  const marks = buildMarks(termOnly(0, [kd('2021-03-05', '2021-03-06', 'Exeat', '#8FB8C9')]));

  it('selects a marked day with its long date, description and colour', () => {
    expect(selectDay(marks, '2021-03-05')).toEqual({
      date: '05 March 2021',
      description: 'Exeat',
      colour: '#8FB8C9',
    });
  });

  it.each([
    ['an unmarked day', marks],
    ['any day without marks', {}],
  ])('selects nothing for %s', (_case, m) => {
    expect(selectDay(m, '2021-03-07')).toBeNull();
  });
});

/*
 * Checks the pure rules of the subject screen through tables of input and expected result, with no
 * rendering. The cases cover which term opens, how grades are paired with terms, the order of
 * status words, the points line and the campus table. Small builders supply just the fields a rule
 * reads, so a rule that starts reading another field needs its builder extended too.
 */
import {
  assessmentCampusRules,
  buildTermEntries,
  pointsLine,
  pointsSummary,
  statusText,
  termToOpen,
} from './assessmentRules';

/**
 * The open rule looks at the length of the list and not at its items, so one cast object can stand
 * for any work.
 */
const work = { name: 'Quiz' } as never;
/**
 * Null for withWork gives a missing list, false an empty one and true a list with one item.
 */
const term = (isActive: boolean, withWork: boolean | null) => ({
  isActive,
  assessments: withWork === null ? null : withWork ? [work] : [],
});

// The search runs from the last term back to the first and stops at the first active one. With
// terms 2 and 3 active and 3 empty, it stops at index 2, finds no work, steps back to index 1 and
// opens term 2. It steps back once at most, so work further back is not reached.
describe('open rule', () => {
  // Each case: terms 1 to 3 as [active, has work], and the term that opens (1-based).
  it.each([
    [
      'terms 1, 2 with work; 3 active without',
      [
        [false, true],
        [false, true],
        [true, false],
      ],
      2,
    ],
    [
      'term 1 active without work, 2 and 3 inactive',
      [
        [true, false],
        [false, false],
        [false, true],
      ],
      null,
    ],
    [
      'no active term, term 1 with work',
      [
        [false, true],
        [false, true],
        [false, true],
      ],
      1,
    ],
    [
      'no active term, term 1 without work',
      [
        [false, false],
        [false, true],
        [false, true],
      ],
      null,
    ],
    [
      'term 2 active with work',
      [
        [false, true],
        [true, true],
        [false, false],
      ],
      2,
    ],
    [
      'term 3 active with work',
      [
        [false, true],
        [false, true],
        [true, true],
      ],
      3,
    ],
    [
      'term 2 active without work, term 1 without',
      [
        [false, false],
        [true, false],
        [false, true],
      ],
      null,
    ],
    [
      'terms 2 and 3 active: the later one decides',
      [
        [false, true],
        [true, true],
        [true, false],
      ],
      2,
    ],
    [
      'term 1 active with work',
      [
        [true, true],
        [false, false],
        [false, false],
      ],
      1,
    ],
    [
      'an active term whose list is missing',
      [
        [false, true],
        [true, null],
        [false, false],
      ],
      1,
    ],
  ] as [string, [boolean, boolean | null][], number | null][])(
    '%s: opens %p',
    (_case, terms, opened) => {
      // Positions count from 0 and the table from 1. Null is kept apart because null + 1 is 1 in
      // JavaScript and would pass for the first term.
      const position = termToOpen(terms.map(([active, withWork]) => term(active, withWork)));
      expect(position === null ? null : position + 1).toBe(opened);
    },
  );

  it('opens nothing when there are no terms', () => {
    // The loop does not run, and the fallback then looks at entry 0, which is undefined and counts
    // as having no work.
    expect(termToOpen([])).toBeNull();
  });
});

describe('term entries', () => {
  // The percentages all differ, the current one included, so a grade taken from the wrong field
  // shows up in the comparison.
  const grades = {
    currentLetterClassGrade: 'B',
    currentPercentageClassGrade: '84.0',
    term1LetterClassGrade: 'A',
    term1PercentageClassGrade: '93.0',
    term2LetterClassGrade: 'B',
    term2PercentageClassGrade: '85.5',
    term3LetterClassGrade: '',
    term3PercentageClassGrade: '',
  };
  // The numbers become terms in the order given, which lets a test separate a term's position from
  // its number.
  const received = (numbers: number[]) => ({
    subjectAssessmentsOverview: {
      terms: numbers.map((termNumber) => ({ termNumber, isActive: false, assessments: [] })),
    },
    subjectAttendance: null,
    subjectGrades: grades,
  });

  it('matches grades to terms by position in the list, not by term number', () => {
    // Term number 3 stands first and so takes the term1 grades, 93.0 and A; number 2 stands third
    // and takes the empty term3 pair.
    const entries = buildTermEntries(received([3, 1, 2]));
    expect(entries.map((e) => [e.termNumber, e.percentageGrade, e.letterGrade])).toEqual([
      [3, '93.0', 'A'],
      [1, '85.5', 'B'],
      [2, '', ''],
    ]);
  });

  it('shows no fourth term, and as many as were received when fewer came', () => {
    // There are three rows of grades, so a fourth term has to be cut off before the pairing, where
    // it would find no row.
    expect(buildTermEntries(received([1, 2, 3, 4]))).toHaveLength(3);
    expect(buildTermEntries(received([1, 2])).map((e) => e.termNumber)).toEqual([1, 2]);
    // Missing grades do not remove the term: the entry is still built, with undefined in both
    // grade fields.
    expect(buildTermEntries({ ...received([1]), subjectGrades: null })[0]).toMatchObject({
      termNumber: 1,
      percentageGrade: undefined,
      letterGrade: undefined,
    });
    expect(buildTermEntries(undefined)).toEqual([]);
  });
});

describe('status text', () => {
  // All flags start off, so each case names just the ones it sets.
  const none = {
    isMissing: false,
    isLate: false,
    isIncomplete: false,
    isExempt: false,
    isAbsent: false,
  };
  // The case that lists isAbsent before isExempt still gives "Exempt, Absent": the order comes
  // from the rule's own word list, not from the keys of the object.
  it.each([
    [{ isMissing: true }, 'Missing'],
    [{ isLate: true }, 'Late'],
    [{ isMissing: true, isLate: true }, 'Missing, Late'],
    [{ isLate: true, isAbsent: true }, 'Late, Absent'],
    [
      { isMissing: true, isLate: true, isIncomplete: true, isExempt: true, isAbsent: true },
      'Missing, Late, Incomplete, Exempt, Absent',
    ],
    [{ isAbsent: true, isExempt: true }, 'Exempt, Absent'],
    [{}, ''],
  ])('%p gives %p', (flags, text) => {
    expect(statusText({ ...none, ...flags })).toBe(text);
  });
});

describe('points summary', () => {
  // Grade and letter appear only when both points are given, and zero counts as not given: 7 of 0
  // gives "7/-", then "-%" and "-". With both given, a numeric grade is rounded (84.49 gives 84),
  // while a text such as "A-" stays as it is. An empty grade and a null letter leave their places
  // blank.
  it.each([
    [
      '8 of 10 with 79.5',
      { scorePoints: 8, totalPoints: 10, grade: '79.5', letterGrade: 'C+' },
      '8/10 | 80 | C+',
    ],
    ['0 of 10', { scorePoints: 0, totalPoints: 10, grade: '0', letterGrade: 'F' }, '-/10 | -% | -'],
    [
      'a letter grade',
      { scorePoints: 9, totalPoints: 10, grade: 'A-', letterGrade: 'A-' },
      '9/10 | A- | A-',
    ],
    [
      'no points at all',
      { scorePoints: null, totalPoints: null, grade: '92', letterGrade: 'A' },
      '-/- | -% | -',
    ],
    [
      'a score without a total',
      { scorePoints: 7, totalPoints: 0, grade: '70', letterGrade: 'C-' },
      '7/- | -% | -',
    ],
    [
      'halves go up',
      { scorePoints: 17, totalPoints: 20, grade: '84.5', letterGrade: 'B' },
      '17/20 | 85 | B',
    ],
    [
      'below a half goes down',
      { scorePoints: 17, totalPoints: 20, grade: '84.49', letterGrade: 'B' },
      '17/20 | 84 | B',
    ],
    [
      'half points',
      { scorePoints: 12.5, totalPoints: 25, grade: '50', letterGrade: 'F' },
      '12.5/25 | 50 | F',
    ],
    [
      'an empty grade with points',
      { scorePoints: 5, totalPoints: 10, grade: '', letterGrade: null },
      '5/10 |  | ',
    ],
  ])('%s: %p', (_case, assessment, line) => {
    expect(pointsLine(pointsSummary(assessment))).toBe(line);
  });
});

describe('campus rules', () => {
  // CH-GVA and the empty campus are not in the table, so both get the shared fallback, which keeps
  // the class grade row.
  it.each([
    ['US-NYT', { mailTeacher: true, classGradeRow: true, pointsSummary: true }],
    ['US-PAS', { mailTeacher: true, classGradeRow: true, pointsSummary: false }],
    ['GB-OXF', { mailTeacher: false, classGradeRow: false, pointsSummary: false }],
    ['GB-TOR', { mailTeacher: false, classGradeRow: false, pointsSummary: false }],
    ['CH-GVA', { mailTeacher: false, classGradeRow: true, pointsSummary: false }],
    ['', { mailTeacher: false, classGradeRow: true, pointsSummary: false }],
  ])('%p: %p', (campus, rules) => {
    expect(assessmentCampusRules(campus)).toEqual(rules);
  });
});

/*
 * Checks the two list rules of the reports screen on plain data, without rendering anything: how
 * subject and pastoral terms are joined, and which position opens by itself. Small builders make
 * the input records. The merge tables compare a short outline of each term, so one row states its
 * whole expected result, while the complete card shape is checked in a test of its own.
 */
import {
  mergeReports,
  type PastoralReportRecord,
  type ReportTerm,
  type SubjectReportRecord,
  termToOpen,
  type TermRecord,
} from './reportRules';

/**
 * Teacher and comment are built from the subject name, so a card in a result can be traced to its
 * record.
 */
const subject = (name: string): SubjectReportRecord => ({
  subject: name,
  teacherName: `Teacher of ${name}`,
  grade: '7',
  letterGrade: 'A',
  teachersComments: `${name} comment`,
});
const pastoral = (comment: string): PastoralReportRecord => ({
  comment,
  teacherName: 'Mrs Doyle',
  reportedDate: '2026-12-11T16:00:00+00:00',
});
const subjectTerm = (n: number, ...names: string[]): TermRecord<SubjectReportRecord> => ({
  termNumber: n,
  isActive: false,
  reports: names.map(subject),
});
const pastoralTerm = (...comments: string[]): TermRecord<PastoralReportRecord> => ({
  // The pastoral terms' own numbers and flags are not what pairs them: position is.
  termNumber: 9,
  isActive: true,
  reports: comments.map(pastoral),
});

/** Each term as "name" for subject cards and "*comment" for pastoral ones. */
const outline = (terms: ReportTerm[]) =>
  terms.map((t) => t.reports.map((r) => (r.isSpecial ? `*${r.comments}` : r.name)));

describe('mergeReports', () => {
  // The terms hold two, one and no subject reports. The empty third one shows that pastoral cards
  // also land in a term that has no subject cards, as in the row that expects only "*p3" there.
  const subjects = [subjectTerm(1, 'Maths', 'Art'), subjectTerm(2, 'Maths'), subjectTerm(3)];

  it.each<[string, TermRecord<PastoralReportRecord>[] | null | undefined, (string | null)[][]]>([
    ['absent pastoral terms', undefined, [['Maths', 'Art'], ['Maths'], []]],
    ['no pastoral overview', null, [['Maths', 'Art'], ['Maths'], []]],
    ['empty pastoral terms', [], [['Maths', 'Art'], ['Maths'], []]],
    [
      'one pastoral term per subject term',
      [pastoralTerm('p1'), pastoralTerm('p2a', 'p2b'), pastoralTerm('p3')],
      [['Maths', 'Art', '*p1'], ['Maths', '*p2a', '*p2b'], ['*p3']],
    ],
    [
      'fewer pastoral terms: the later terms keep only their subject reports',
      [pastoralTerm('p1')],
      [['Maths', 'Art', '*p1'], ['Maths'], []],
    ],
    [
      'more pastoral terms: the extra ones are not shown',
      [pastoralTerm(), pastoralTerm('p2'), pastoralTerm(), pastoralTerm('p4')],
      [['Maths', 'Art'], ['Maths', '*p2'], []],
    ],
  ])('%s', (_case, pastoralTerms, expected) => {
    // The outline drops term numbers and flags, so these rows check only which cards end up in
    // which term and in what order.
    expect(outline(mergeReports(subjects, pastoralTerms))).toEqual(expected);
  });

  it('keeps the subject terms as they are and maps both kinds to the card inputs', () => {
    const [term] = mergeReports(
      [{ termNumber: 2, isActive: true, reports: [subject('Maths')] }],
      [pastoralTerm('Settled in well')],
    );
    // The pastoral builder numbers its term 9, so a 2 here proves that the number comes from the
    // subject term.
    expect(term.termNumber).toBe(2);
    expect(term.isActive).toBe(true);
    // toEqual tells null from undefined, so the fields a kind of report lacks must be filled with
    // null and not left out.
    expect(term.reports).toEqual([
      {
        name: 'Maths',
        teacherName: 'Teacher of Maths',
        grade: '7',
        letterGrade: 'A',
        comments: 'Maths comment',
        isSpecial: false,
        reportedDate: null,
      },
      {
        name: null,
        teacherName: 'Mrs Doyle',
        grade: null,
        letterGrade: null,
        comments: 'Settled in well',
        isSpecial: true,
        reportedDate: '2026-12-11T16:00:00+00:00',
      },
    ]);
  });

  it('copies instead of changing the answer (the cache hands out frozen records)', () => {
    // Object.freeze is shallow: the list and the term record are locked, but the reports array
    // inside is not. Pushing a pastoral card into it would not throw, which is why its length is
    // checked at the end.
    const terms = Object.freeze([Object.freeze(subjectTerm(1, 'Maths'))]);
    const pastorals = Object.freeze([Object.freeze(pastoralTerm('p1'))]);
    expect(outline(mergeReports(terms, pastorals))).toEqual([['Maths', '*p1']]);
    expect(terms[0].reports).toHaveLength(1);
  });

  it('gives no terms for an answer without any, and tolerates terms without reports', () => {
    // The subject terms drive the result, so a pastoral term alone produces nothing.
    expect(mergeReports(undefined, [pastoralTerm('p1')])).toEqual([]);
    expect(mergeReports([], [pastoralTerm('p1')])).toEqual([]);
    // Null reports on both sides still give one term, with an empty card list, so its header can
    // be drawn.
    expect(outline(mergeReports([{ termNumber: 1, reports: null }], [{ reports: null }]))).toEqual([
      [],
    ]);
  });
});

describe('termToOpen', () => {
  // A term as [isActive, number of reports].
  type T = [boolean, number];
  // Term numbers follow the position, starting at 1. The rule looks only at how many reports a
  // term has, so identical placeholder cards will do.
  const terms = (...spec: T[]): ReportTerm[] =>
    spec.map(([isActive, count], i) => ({
      termNumber: i + 1,
      isActive,
      reports: Array.from({ length: count }, () => ({
        name: 'x',
        teacherName: null,
        grade: null,
        letterGrade: null,
        comments: null,
        isSpecial: false,
        reportedDate: null,
      })),
    }));

  // The third column is a term number counted from 1, the last a position counted from 0: asking
  // for 2 expects 1. With -1 the scan runs from the end and stops at the first active term it
  // meets. For [true, 1], [false, 2], [true, 0] that is position 2; it is empty, so position 1 is
  // tried and returned.
  it.each<[string, ReportTerm[], number | undefined, number | null]>([
    // From the drawer: the rule chooses.
    ['active term 3 with reports', terms([false, 2], [false, 2], [true, 2]), -1, 2],
    [
      'active term 2 without reports: the one before it',
      terms([true, 2], [true, 0], [false, 0]),
      -1,
      0,
    ],
    [
      'active term 2 without reports, term 1 empty too: none',
      terms([false, 0], [true, 0], [false, 0]),
      -1,
      null,
    ],
    ['active first term without reports: none', terms([true, 0], [false, 3], [false, 3]), -1, null],
    ['two active terms: the later one decides', terms([true, 1], [false, 1], [true, 1]), -1, 2],
    [
      'later active term empty, earlier one before it has reports',
      terms([true, 1], [false, 2], [true, 0]),
      -1,
      1,
    ],
    [
      'no active term: the first when it has reports',
      terms([false, 1], [false, 1], [false, 1]),
      -1,
      0,
    ],
    [
      'no active term, the first without reports: none',
      terms([false, 0], [false, 1], [false, 1]),
      -1,
      null,
    ],
    ['no terms', [], -1, null],
    ['no parameter counts as the drawer', terms([false, 1], [true, 1]), undefined, 1],
    ['two terms only, the second active', terms([false, 1], [true, 1]), -1, 1],
    // From a term's report button: that position, whatever isActive says.
    ['term 2 asked for, term 3 active', terms([false, 1], [false, 1], [true, 1]), 2, 1],
    ['term 1 asked for, even without reports', terms([false, 0], [true, 1], [false, 1]), 1, 0],
    ['term 3 asked for with only two terms', terms([false, 1], [true, 1]), 3, null],
    ['term 0 asked for', terms([true, 1]), 0, null],
    ['a term asked for with no terms at all', [], 2, null],
  ])('%s', (_case, list, termNumber, expected) => {
    // An undefined term number triggers the default parameter and so behaves like -1. toBe also
    // keeps position 0 apart from null, which a check for truthiness would confuse.
    expect(termToOpen(list, termNumber)).toBe(expected);
  });
});

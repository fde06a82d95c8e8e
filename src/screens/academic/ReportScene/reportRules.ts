// The reports screen's list rules: term reports merged with pastoral reports, and which term
// opens by itself.

export type SubjectReportRecord = {
  subject?: string | null;
  teacherName?: string | null;
  grade?: string | null;
  letterGrade?: string | null;
  teachersComments?: string | null;
};

export type PastoralReportRecord = {
  comment?: string | null;
  teacherName?: string | null;
  reportedDate?: string | null;
};

export type TermRecord<R> = {
  termNumber?: number | null;
  isActive?: boolean | null;
  reports?: R[] | null;
};

/** What one report card draws; pastoral reports are the `isSpecial` ones. */
export type ReportCard = {
  name: string | null;
  teacherName: string | null;
  grade: string | null;
  letterGrade: string | null;
  comments: string | null;
  isSpecial: boolean;
  reportedDate: string | null;
};

export type ReportTerm = {
  termNumber: number | null;
  isActive: boolean;
  reports: ReportCard[];
};

/** Opened from the drawer: no term asked for, the rule chooses. */
export const NO_TERM_CHOSEN = -1;

function subjectCard(report: SubjectReportRecord): ReportCard {
  return {
    name: report.subject ?? null,
    teacherName: report.teacherName ?? null,
    grade: report.grade ?? null,
    letterGrade: report.letterGrade ?? null,
    comments: report.teachersComments ?? null,
    isSpecial: false,
    reportedDate: null,
  };
}

function pastoralCard(report: PastoralReportRecord): ReportCard {
  return {
    name: null,
    teacherName: report.teacherName ?? null,
    grade: null,
    letterGrade: null,
    comments: report.comment ?? null,
    isSpecial: true,
    reportedDate: report.reportedDate ?? null,
  };
}

/**
 * The subject report terms, each followed by the pastoral reports of the pastoral term at the
 * same position. The backend numbers both lists alike, so position is what pairs them; pastoral
 * terms past the last subject term have nowhere to go and are dropped.
 */
export function mergeReports(
  subjectTerms: readonly TermRecord<SubjectReportRecord>[] | null | undefined,
  pastoralTerms: readonly TermRecord<PastoralReportRecord>[] | null | undefined,
): ReportTerm[] {
  return (subjectTerms ?? []).map((term, i) => ({
    termNumber: term.termNumber ?? null,
    isActive: term.isActive === true,
    reports: [
      ...(term.reports ?? []).map(subjectCard),
      ...(pastoralTerms?.[i]?.reports ?? []).map(pastoralCard),
    ],
  }));
}

const hasReports = (term: ReportTerm | undefined) => !!term && term.reports.length > 0;

/**
 * The position of the term that opens by itself, or null for none. A term number asked for
 * opens that position whatever `isActive` says; otherwise the last active term opens, or the
 * one before it while the active one has no reports yet (a term that has only just begun).
 */
export function termToOpen(
  terms: readonly ReportTerm[],
  termNumber: number | null | undefined = NO_TERM_CHOSEN,
): number | null {
  if (termNumber !== NO_TERM_CHOSEN && termNumber !== null && termNumber !== undefined) {
    const position = termNumber - 1;
    return Number.isInteger(position) && position >= 0 && position < terms.length ? position : null;
  }
  for (let i = terms.length - 1; i >= 0; i--) {
    if (!terms[i].isActive) continue;
    if (hasReports(terms[i])) return i;
    const before = Math.max(i - 1, 0);
    return hasReports(terms[before]) ? before : null;
  }
  return hasReports(terms[0]) ? 0 : null;
}

/** Laid out at this height or taller (three lines of 24), a comment is folded to two lines. */
export const COMMENT_LINE_HEIGHT = 24;
export const FOLD_FROM_HEIGHT = 3 * COMMENT_LINE_HEIGHT;

export function foldsComment(laidOutHeight: number): boolean {
  return laidOutHeight >= FOLD_FROM_HEIGHT;
}

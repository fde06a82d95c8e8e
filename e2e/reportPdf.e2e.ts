// A term report's print view against the local services, printed by Chromium to a PDF (what the
// browser's "Save as PDF" makes of it) and read back with a PDF library: the student, the term,
// each subject with its grade, teacher and comment, in English and in French, on the paper of
// the browser's locale; a comment that holds markup prints as its text. A subject's open term
// prints its graded assessments the same way.
import { type Page } from '@playwright/test';

import { operationNameOf } from './support/appWatch';
import { expect, test } from './support/fixtures';
import { signIn } from './support/login';
import { readPdf } from './support/pdf';
import { fromDrawer } from './support/reach';
import { services } from './support/services';

const STUDENT = 'Maya Okafor';

type SubjectReport = {
  subject: string;
  grade: string;
  letterGrade: string;
  teacherName: string;
  teachersComments: string;
};
type ReportAnswer = {
  data: {
    reportsOverview: { terms: { termNumber: number; reports: SubjectReport[] }[] };
    pastoralReportsOverview: { terms: { reports: { comment: string; teacherName: string }[] }[] };
  };
};
type ReportVariables = { studentAccountId: string; studentNumber: string; year: number };

test.beforeEach(async () => {
  await services.reset();
});

async function chooseFrench(page: Page) {
  await page.getByTestId('toolbar-menu').filter({ visible: true }).tap();
  await page.getByTestId('language-selector').tap();
  const sheet = page.getByTestId('language-sheet');
  await sheet.getByRole('radio', { name: 'Français' }).tap();
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'Close drawer' }).tap();
}

/** Signs in the parent of Maya (GB-OXF) and opens the reports; the term that opened by itself. */
async function openReports(page: Page, { french = false } = {}) {
  // The reports' question and answer, wherever they are first asked (home prefetches them).
  const request = page.waitForRequest((r) => operationNameOf(r) === 'getReportInfo');
  const response = page.waitForResponse((r) => operationNameOf(r.request()) === 'getReportInfo');
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('student-card')).toContainText(STUDENT);
  if (french) await chooseFrench(page);
  await fromDrawer(page, 'Report');
  const open = page
    .getByTestId('reports-list')
    .locator('[data-testid^="term-"]:has([data-testid="subject-report"])');
  await expect(open).toHaveCount(1);
  const termNumber = Number((await open.getAttribute('data-testid'))!.replace('term-', ''));
  const variables = (await request).postDataJSON().variables as ReportVariables;
  const answer = ((await (await response).json()) as ReportAnswer).data;
  const position = answer.reportsOverview.terms.findIndex((t) => t.termNumber === termNumber);
  return {
    termNumber,
    variables,
    subjects: answer.reportsOverview.terms[position].reports,
    pastoral: answer.pastoralReportsOverview.terms[position]?.reports ?? [],
    schoolYear: `${variables.year}-${String((variables.year + 1) % 100).padStart(2, '0')}`,
  };
}

/** Taps the term's "Share as PDF" and prints the print view it opens, as Chromium saves it. */
async function printTerm(page: Page, termNumber: number) {
  const popup = page.waitForEvent('popup');
  await page.getByTestId(`term-${termNumber}-pdf`).tap();
  const view = await popup;
  // The view opens within the tap and is written once its texts are translated.
  await view.locator('footer').waitFor({ state: 'attached' });
  const pdf = await readPdf(await view.pdf({ preferCSSPageSize: true, printBackground: true }));
  return { view, ...pdf };
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

test.describe('in English on a US phone', () => {
  test.use({ locale: 'en-US' });

  test("the term's PDF holds the student, the term and each subject's report, on US Letter", async ({
    page,
  }) => {
    const shown = await openReports(page);
    expect(shown.subjects.length).toBeGreaterThan(1);
    const { view, text, size } = await printTerm(page, shown.termNumber);

    // The browser's "Save as PDF" names the file after the page's title.
    const title = `${STUDENT} – Term ${shown.termNumber} report ${shown.schoolYear}`;
    await expect(view).toHaveTitle(title);
    expect(size).toEqual([612, 792]);
    expect(text).toContain(`Term ${shown.termNumber} report ${STUDENT}`);
    expect(text).toContain(`Student number ${shown.variables.studentNumber}`);
    expect(text).toContain('Campus GB-OXF');
    expect(text).toContain(`School year ${shown.schoolYear}`);
    // Each card as a reader reads it: subject, teacher, grade, letter, then the comment.
    for (const report of shown.subjects) {
      expect(text).toContain(
        oneLine(
          `${report.subject} ${report.teacherName} ${report.grade} ${report.letterGrade} ${report.teachersComments}`,
        ),
      );
    }
    for (const report of shown.pastoral) {
      expect(text).toContain(oneLine(`${report.teacherName} ${report.comment}`));
    }
    expect(text).toMatch(/Made on \d{1,2} [A-Z][a-z]{2} \d{4}$/);
  });
});

test.describe('in French on a French phone', () => {
  test.use({ locale: 'fr-FR' });

  test("the term's PDF is in French, with the comments as the screen translates them, on A4", async ({
    page,
  }) => {
    const shown = await openReports(page, { french: true });
    // The screen's own French, before printing.
    const firstComment = page.getByTestId('report-comment').first();
    await expect(firstComment).toHaveText(/^\[fr\] /);
    const { view, text, size } = await printTerm(page, shown.termNumber);

    await expect(view).toHaveTitle(
      `${STUDENT} – Bulletin du trimestre ${shown.termNumber} ${shown.schoolYear}`,
    );
    await expect(view.locator('html')).toHaveAttribute('lang', 'fr');
    expect(size).toEqual([595, 842]);
    expect(text).toContain(`Bulletin du trimestre ${shown.termNumber} ${STUDENT}`);
    expect(text).toContain(`Numéro d’élève ${shown.variables.studentNumber}`);
    expect(text).toContain(`Année scolaire ${shown.schoolYear}`);
    for (const report of shown.subjects) {
      expect(text).toContain(
        oneLine(
          `${report.subject} ${report.teacherName} ${report.grade} ${report.letterGrade} [fr] ${report.teachersComments}`,
        ),
      );
    }
    for (const report of shown.pastoral) expect(text).toContain(oneLine(`[fr] ${report.comment}`));
    expect(text).toMatch(/Établi le \d{1,2} \S+ \d{4}$/);
    // "Pastoral report" stays English, as on its card.
    for (const english of [
      'Student number',
      'School year',
      'Made on',
      `Term ${shown.termNumber}`,
    ]) {
      expect(text).not.toContain(english);
    }
  });
});

test('a comment that holds markup is shown and printed as its text, and nothing in it runs', async ({
  page,
}) => {
  const shown = await openReports(page);
  const hostile =
    '<img src=x onerror="document.title=\'taken\'"><script>alert(1)</script> <b>Bold</b> & co';
  const target = shown.subjects[0];
  await services.reportComment({
    student: shown.variables.studentAccountId,
    term: shown.termNumber,
    subject: target.subject,
    comment: hostile,
  });
  const dialogs: string[] = [];
  page.context().on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // A script or picture the page tried to run or load would be refused by its policy, and say so.
  const refused: string[] = [];
  page.context().on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  // The screen's next poll brings it; the card shows it as text.
  await expect(page.getByTestId('report-comment').first()).toHaveText(hostile, {
    timeout: 15_000,
  });

  const { view, text } = await printTerm(page, shown.termNumber);
  expect(text).toContain(
    oneLine(
      `${target.subject} ${target.teacherName} ${target.grade} ${target.letterGrade} ${hostile}`,
    ),
  );
  await expect(view).toHaveTitle(new RegExp(`^${STUDENT} – Term`));
  await expect(view.locator('main img, main script, main b')).toHaveCount(0);
  await expect(view.locator('main').getByText(hostile)).toHaveCount(1);
  expect(dialogs).toEqual([]);
  expect(refused).toEqual([]);
});

test("a subject's open term prints its grade and each graded assessment as the screen shows them", async ({
  page,
}) => {
  const who = { email: 'three.children@parents.example', password: 'hearthline-demo' };
  await page.goto('/');
  await signIn(page, who);
  await expect(page.getByTestId('student-card')).toContainText('Lucas Marin');
  await fromDrawer(page, 'Progress');
  await page.getByTestId('subject-list').getByTestId('subject-row-0').tap();
  const open = page.locator('[data-testid^="subject-term-"][data-testid$="-body"]');
  await expect(open).toHaveCount(1);
  const term = Number((await open.getAttribute('data-testid'))?.match(/\d/)?.[0]);
  const subject = await page.getByTestId('assessment-scroll').getByRole('heading').innerText();
  // Each graded item as the screen shows it: name, date, points and kind (US-PAS: the grade).
  const items = await open
    .getByTestId('graded-item')
    .evaluateAll((all) => all.map((item) => (item as HTMLElement).innerText));
  expect(items.length).toBeGreaterThan(0);

  const popup = page.waitForEvent('popup');
  await page.getByTestId(`subject-term-${term}-pdf`).tap();
  const view = await popup;
  await view.locator('footer').waitFor({ state: 'attached' });
  const { text } = await readPdf(await view.pdf({ preferCSSPageSize: true }));
  await expect(view).toHaveTitle(
    new RegExp(`^Lucas Marin – ${subject} – Term ${term} assessments \\d{4}-\\d{2}$`),
  );
  expect(text).toContain(`Term ${term} assessments ${subject} Lucas Marin`);
  for (const item of items) expect(text).toContain(oneLine(item));
});

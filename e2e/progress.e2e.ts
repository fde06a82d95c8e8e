// Progress and the subject screen against the local services. What they show depends on the
// day (which term is under way), not the minute, so the browser keeps the real clock: on any day
// of the school year the default data set has grades, attendance and a GPA on the US campuses,
// and the first subject of every begun term has a term report (full ones for a term that is
// over, interim ones from every other teacher, the first included, in the current one).
import { type Page } from '@playwright/test';

import { watchScreens } from './support/appWatch';
import { expect, test } from './support/fixtures';
import { signIn } from './support/login';
import { publishedStories, services } from './support/services';

const PASSWORD = 'hearthline-demo';
/** First child Lucas Marin, at US-PAS. */
const US_PARENT = { email: 'three.children@parents.example', password: PASSWORD };
/** Only child Oliver Hart, at GB-TOR. */
const GB_TOR_PARENT = { email: 'one.child@parents.example', password: PASSWORD };

async function openProgress(page: Page, who: { email: string; password: string }) {
  await page.goto('/');
  await signIn(page, who);
  const home = page.getByTestId('home-scene');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('toolbar-menu').tap();
  await page.getByTestId('drawer-item-Progress').tap();
  const subjects = page.getByTestId('subject-list');
  await expect(subjects).toBeVisible();
  return subjects;
}

/** The gauge's picture for a percentage, by the app's attendance bands. */
function barFor(percent: number) {
  if (percent >= 90) return 'Attendance100PNG';
  if (percent >= 80) return 'Attendance90';
  return 'Attendance80';
}

test('a US campus: attendance and GPA cards, class grades with their explanation', async ({
  page,
  problems,
}) => {
  const subjects = await openProgress(page, US_PARENT);
  await expect(page.getByTestId('gpa-card')).toBeVisible();
  await expect(page.getByTestId('gpa-value')).toHaveText(/^\d+(\.\d+)?%$/);
  await expect(page.getByTestId('gpa-card').getByText('Yearly GPA %')).toBeVisible();

  const percentText = await page.getByTestId('attendance-percent').innerText();
  expect(percentText).toMatch(/^\d+(\.\d+)?%$/);
  const gauge = page.getByTestId('attendance-gauge');
  await expect(gauge.getByTestId(`artwork-${barFor(Number.parseFloat(percentText))}`)).toHaveCount(
    1,
  );

  // On a US campus the rows show a percentage and a letter.
  await expect(subjects.getByTestId('subject-row-0')).toContainText(/\d%[A-F]/);

  await subjects.getByTestId('grade-header').tap();
  const sheet = page.getByTestId('explanation-sheet');
  await expect(sheet.getByText('Class Grade', { exact: true })).toBeVisible();
  // The page text is Markdown: its emphasis is drawn, not shown as asterisks.
  await expect(sheet.getByText('Class grade', { exact: true })).toBeVisible();
  await expect(sheet).not.toContainText('**');
  await page.getByTestId('explanation-sheet-close').tap();
  await expect(sheet).toHaveCount(0);

  // A subject opens with the header's back control, which returns here.
  const row = subjects.getByTestId('subject-row-1');
  const name = await row.getByTestId('subject-name').innerText();
  await row.tap();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await page.getByTestId('header-back').tap();
  await expect(subjects).toBeVisible();
  expect(problems).toEqual([]);
});

test('GB-TOR: the attendance card alone and no grade header, the grades still shown', async ({
  page,
  problems,
}) => {
  const subjects = await openProgress(page, GB_TOR_PARENT);
  await expect(page.getByTestId('attendance-card')).toBeVisible();
  await expect(page.getByTestId('gpa-card')).toHaveCount(0);
  await expect(subjects.getByTestId('grade-header')).toHaveCount(0);
  await expect(subjects.getByText('Class Grade')).toHaveCount(0);
  // GCSE grades, 9 to 1.
  await expect(subjects.getByTestId('subject-row-0')).toContainText(/[1-9]/);
  expect(problems).toEqual([]);
});

test('a subject opened from progress: its term open, and the report button leads to that term', async ({
  page,
  problems,
}) => {
  const screens = watchScreens(page);
  const subjects = await openProgress(page, US_PARENT);
  await subjects.getByTestId('subject-row-0').tap();
  await screens.expectCurrent('AssessmentNested');
  await expect(page.getByTestId('header-back')).toBeVisible();
  await expect(page.getByTestId('attendance-area')).toBeVisible();

  // Exactly one term opens by itself: the one under way, which has work in it.
  const open = page.locator('[data-testid^="subject-term-"][data-testid$="-body"]');
  await expect(open).toHaveCount(1);
  const term = Number((await open.getAttribute('data-testid'))?.match(/\d/)?.[0]);
  await expect(open.getByTestId('graded-item').first()).toBeVisible();

  const button = page.getByTestId(`subject-term-${term}-report`);
  await expect(button).toContainText('Term report');
  await button.tap();
  await screens.expectCurrent('Report');
  // The reports screen opens on that term.
  const reports = page.getByTestId('reports-list');
  await expect(reports).toBeVisible();
  await expect(
    reports.locator(`[data-testid="term-${term}"] [data-testid="subject-report"]`).first(),
  ).toBeVisible();
  expect(problems).toEqual([]);
});

test('the explanation opens its links only through the link rule', async ({ page, problems }) => {
  const story = (await publishedStories()).find((s) => s.name === 'Progress')!;
  const content = structuredClone(story.content);
  content.body[0].body[0].class_grade_explanatory_text = [
    'Read [how grades work](https://school.example/grades).',
    'Do not [sign in here](https://user:pw@attacker.example/).',
    'Nor open [the form](https://school.example/\u202Egpj.exe).',
    'Nor [the office](https://\u202Eschool.example/).',
  ].join('\n\n');
  await services.story('Progress', content);
  try {
    const subjects = await openProgress(page, US_PARENT);
    // From now on (the sign-in window is behind us) what the app asks the browser to open is
    // kept in the page instead.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await subjects.getByTestId('grade-header').tap();
    const sheet = page.getByTestId('explanation-sheet');
    for (const text of ['sign in here', 'the form', 'the office', 'how grades work']) {
      await sheet.getByText(text, { exact: true }).tap();
    }
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['https://school.example/grades']);
  } finally {
    await services.reset();
  }
  // The refused ones are logged, not thrown.
  expect(problems).toEqual([]);
});

// The questions screen against the local services, for the first child of the parent of two
// (campus GB-OXF): the school's general questions, then the campus's own. Nothing here depends
// on the minute, so the browser keeps the real clock.
import { addresses } from './support/addresses';
import { expect, test } from './support/fixtures';
import { DEMO, signIn } from './support/login';
import { services } from './support/services';

test.beforeEach(async () => {
  await services.reset();
});

test('the campus questions open and close one by one', async ({ page }) => {
  await page
    .context()
    .route(`${addresses.identity}/favicon.ico`, (route) => route.fulfill({ status: 204 }));
  await page.goto('/');
  await signIn(page, DEMO);
  const home = page.getByTestId('home-scene');
  await expect(home.getByTestId('student-card')).toContainText('Maya Okafor');
  await home.getByTestId('toolbar-menu').tap();
  await page.getByTestId('drawer-item-Frequently asked Questions').tap();

  const scene = page.getByTestId('faq-scene');
  await expect(scene.getByTestId('faq-label')).toHaveText('Frequently asked questions');
  const questions = scene.getByTestId('faq-question');
  await expect(questions).toHaveCount(6);
  await expect(questions.last()).toContainText('Can sixth formers leave the campus at weekends?');
  await expect(scene).not.toContainText('weekly boarding schedule');

  const answer = 'Full reports are published at the end of each term';
  const second = questions.nth(1);
  await expect(second).toContainText('When are reports published?');
  await expect(scene).not.toContainText(answer);
  await second.tap();
  await expect(scene.getByTestId('faq-answer')).toContainText(answer);
  await questions.last().tap();
  await expect(scene.getByTestId('faq-answer')).toHaveCount(2);
  await second.tap();
  await expect(scene).not.toContainText(answer);
  await expect(scene.getByTestId('faq-answer')).toHaveCount(1);
});

// Ways to reach a screen that journeys share.
import { expect, type Page } from '@playwright/test';

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/**
 * Opens the drawer from the shown screen's toolbar and picks an entry. Done once the drawer has
 * slid away: the screen opens at once, but until then it is covered and takes no touch.
 */
export async function fromDrawer(page: Page, entry: string) {
  await page.getByTestId('toolbar-menu').filter({ visible: true }).tap();
  await page.getByTestId(`drawer-item-${entry}`).tap();
  await expect(page.getByTestId(`drawer-item-${entry}`)).not.toBeInViewport();
}

/**
 * The ID card opened through the home screen's navigation handle, as a notification would open
 * it: from any screen, also one without the drawer's toolbar (a subject's detail).
 */
export async function openStudentCard(page: Page) {
  await page.getByTestId('home-scene').evaluate((element) => {
    type Fiber = {
      return: Fiber | null;
      memoizedProps?: { navigation?: { navigate: (n: string) => void } };
    };
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
    while (fiber && !fiber.memoizedProps?.navigation) fiber = fiber.return;
    if (!fiber) throw new Error('the home screen has no navigation handle');
    fiber.memoizedProps!.navigation!.navigate('StudentID');
  });
}

/** Steps the key dates' calendar with its arrows from its month to `year` and `month` (0 to 11). */
export async function showMonth(page: Page, year: number, month: number) {
  const title = page.getByTestId('key-dates-calendar.header.title');
  const [shownYear, shownMonth] = (await title.innerText()).split(' ');
  const steps = (year - Number(shownYear)) * 12 + (month - MONTHS.indexOf(shownMonth));
  const arrow = page.getByTestId(`key-dates-calendar.header.${steps < 0 ? 'left' : 'right'}Arrow`);
  for (let i = 0; i < Math.abs(steps); i += 1) await arrow.tap();
  await expect(title).toHaveText(`${year} ${MONTHS[month]}`);
}

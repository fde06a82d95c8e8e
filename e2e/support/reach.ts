// Ways to reach a screen that journeys share.
import { type Page } from '@playwright/test';

/** Opens the drawer from the shown screen's toolbar and picks an entry. */
export async function fromDrawer(page: Page, entry: string) {
  await page.getByTestId('toolbar-menu').filter({ visible: true }).tap();
  await page.getByTestId(`drawer-item-${entry}`).tap();
}

/** No screen leads to the ID card: it is opened through the home screen's navigation handle. */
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

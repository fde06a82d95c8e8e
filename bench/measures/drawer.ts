// Moving between screens through the drawer, as a parent does.
import { type Page } from '@playwright/test';

export async function openFromDrawer(page: Page, entry: string) {
  await page.getByTestId('toolbar-menu').filter({ visible: true }).first().tap();
  await page.getByTestId(`drawer-item-${entry}`).tap();
}

/** Opens the drawer and leaves it open. */
export async function openFromDrawerMenuOnly(page: Page) {
  await page.getByTestId('toolbar-menu').filter({ visible: true }).first().tap();
}

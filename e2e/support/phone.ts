// What a phone's screen allows: the page is never wider than the screen (a phone's browser widens
// its layout viewport to fit wider content, then a tap lands beside what it aimed at).
import { expect, type Page } from '@playwright/test';

export async function expectNoWiderThanScreen(page: Page) {
  const width = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    screen: window.visualViewport?.width ?? window.innerWidth,
    scrolled: window.scrollX,
  }));
  expect(width, 'the page is as wide as the screen and not scrolled sideways').toEqual({
    page: width.screen,
    screen: width.screen,
    scrolled: 0,
  });
}

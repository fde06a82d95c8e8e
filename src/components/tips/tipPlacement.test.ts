import { tipPlacement } from './tipPlacement';
import { TutorialType } from './tutorialTrigger';

const HOME_TEXT = 'Access the menu here';
const DRAWER_TEXT = "Respond to your child's Off Campus Requests here";

describe('tipPlacement', () => {
  it.each([
    // type, campus, os, status bar height, x, y, content
    [TutorialType.Home, undefined, 'android', 24, 47, 13, HOME_TEXT],
    [TutorialType.Home, undefined, 'web', 0, 47, 13, HOME_TEXT],
    [TutorialType.Home, undefined, 'ios', 20, 47, 33, HOME_TEXT],
    [TutorialType.Home, undefined, 'ios', 47, 47, 60, HOME_TEXT],
    [TutorialType.DrawerMenu, 'GB-TOR', 'android', 24, 143, 280, DRAWER_TEXT],
    [TutorialType.DrawerMenu, 'GB-OXF', 'android', 24, 143, 335, DRAWER_TEXT],
    [TutorialType.DrawerMenu, undefined, 'web', 0, 143, 335, DRAWER_TEXT],
    [TutorialType.DrawerMenu, 'GB-TOR', 'ios', 47, 143, 307, DRAWER_TEXT],
    [TutorialType.DrawerMenu, 'US-BOS', 'ios', 47, 143, 362, DRAWER_TEXT],
  ] as const)('%s at %s on %s (bar %d) sits at %d,%d', (type, campus, os, bar, x, y, content) => {
    expect(tipPlacement(type, campus, os, bar)).toEqual({ x, y, content });
  });
});

// Where each tip's card sits: next to the control it points at, measured from the top left of
// the element that hosts the tip. iOS draws under its status bar, so its positions move down by
// however much the bar exceeds the 20 units the positions were laid out for.
import { TutorialType } from './tutorialTrigger';

export type TipPlacement = { x: number; y: number; content: string };

/** Campus whose drawer lists no "Report" entry above "Off-campus requests". */
const CAMPUS_WITHOUT_REPORT = 'GB-TOR';

export function statusBarShift(os: string, statusBarHeight: number): number {
  return os === 'ios' ? statusBarHeight - 20 : 0;
}

export function tipPlacement(
  tutorialType: TutorialType,
  campus: string | null | undefined,
  os: string,
  statusBarHeight: number,
): TipPlacement {
  const s = statusBarShift(os, statusBarHeight);
  if (tutorialType === TutorialType.Home) {
    return { x: 47, y: os === 'ios' ? 33 + s : 13, content: 'Access the menu here' };
  }
  return {
    x: 143,
    y: (campus === CAMPUS_WITHOUT_REPORT ? 280 : 335) + s,
    content: "Respond to your child's Off Campus Requests here",
  };
}

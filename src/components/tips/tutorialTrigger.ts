// The one pending tip trigger: the latest tip manager that found its tip unseen owns it, and
// the controls the tips point at call targetTutorialClick when they are used.

export const TutorialType = { Home: 'HOME', DrawerMenu: 'DRAWER_MENU' } as const;
// One name for the values and their type, as enums have.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TutorialType = (typeof TutorialType)[keyof typeof TutorialType];

type Handler = (type: TutorialType) => void;

let pending: Handler | undefined;

export function setPendingTipTrigger(handler: Handler): void {
  pending = handler;
}

export function targetTutorialClick(type: TutorialType): void {
  pending?.(type);
}

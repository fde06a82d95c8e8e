import { type ComponentType } from 'react';

export type AppAlertButton = { text: string; onPress?: () => void };

/**
 * An alert with a title, a message and named buttons, closed only by one of its buttons. An
 * alert identical to one still open is not shown a second time.
 */
export type AppAlert = {
  show(title: string, message?: string, buttons?: readonly AppAlertButton[]): void;
};

/** What draws the alerts; mounted once inside the root's providers. */
export type AppAlertHostComponent = ComponentType<object>;

export const CONFIRM_BUTTON: AppAlertButton = { text: 'OK' };

export function alertKey(title: string, message?: string): string {
  return JSON.stringify([title, message ?? '']);
}

// The local push channel as the journeys drive it: the device token the page keeps, and
// notifications sent through the test controls.
import { expect, type Page } from '@playwright/test';

import { addresses } from './addresses';

const CONTROL_URL = addresses.controls;
const TOKEN_KEY = 'hearthline-push-token';

export type Mode = 'foreground' | 'opened' | 'initial';
export type NotificationData = Record<string, string>;

async function post(body: unknown) {
  return fetch(`${CONTROL_URL}/control/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function control(method: 'GET' | 'POST', body?: unknown) {
  const response = method === 'GET' ? await fetch(`${CONTROL_URL}/control/push`) : await post(body);
  if (!response.ok) throw new Error(`control push: ${response.status} ${await response.text()}`);
  return response.json();
}

/** The device token this browser profile connects with, once the app has made it. */
export async function deviceToken(page: Page): Promise<string> {
  let token: string | null = null;
  await expect
    .poll(async () => (token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)))
    .not.toBeNull();
  return token!;
}

export async function connectedDevices(): Promise<number> {
  return (await control('GET')).devices as number;
}

/**
 * Waits until this page listens on the push channel, that is, the home screen has installed its
 * listeners. The probe is a notification without data, which the app ignores.
 */
export async function waitForListeners(page: Page): Promise<string> {
  const token = await deviceToken(page);
  await expect
    .poll(async () => (await post({ token, mode: 'opened', data: {} })).status, {
      message: 'this device on the push channel',
    })
    .toBe(200);
  return token;
}

export async function sendPush(
  token: string,
  mode: Mode,
  data: NotificationData,
  notification = { title: 'Tallwood', body: `A ${data.notificationType ?? 'new'} notification` },
) {
  const result = await control('POST', { token, mode, notification, data });
  if (mode === 'initial') expect(result.kept).toBe(true);
  else expect(result.delivered).toBeGreaterThan(0);
}

/**
 * A flood: `count` foreground notifications spread over `overMs`, through the push channel.
 * Resolves once the channel has sent the last one (the page may still be handling them).
 */
export async function floodPush(
  token: string,
  count: number,
  overMs: number,
  notification = { title: 'Tallwood', body: 'One of many' },
) {
  const result = await control('POST', {
    token,
    mode: 'foreground',
    notification,
    data: { notificationType: 'Attendance' },
    repeat: count,
    overMs,
  });
  expect(result.delivered).toBeGreaterThanOrEqual(count);
}

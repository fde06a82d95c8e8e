// Test controls of the local services (on only in tests).
import type { BrowserContext } from '@playwright/test';

import { addresses, profileSetting } from './addresses';

/** The published stories, as the app receives them. */
export async function publishedStories(): Promise<{ name: string; content: any }[]> {
  const api = profileSetting('HEARTHLINE_CONTENT_API');
  const token = profileSetting('HEARTHLINE_PROD_CONTENT_TOKEN');
  const response = await fetch(
    `${api}/cdn/stories?version=published&cv=${Date.now()}&token=${token}`,
  );
  return (await response.json()).stories;
}
const CONTROL_URL = addresses.controls;

export type DeviceRegistration = {
  parentId: string;
  studentAccountId: string;
  deviceId: string;
  platform: string;
  registeredAt: string;
};

async function control(method: string, path: string, body?: unknown) {
  const response = await fetch(`${CONTROL_URL}/control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export const services = {
  reset: () => control('POST', 'reset'),
  counts: () => control('GET', 'counts') as Promise<Record<string, Record<string, number>>>,
  fault: (service: string, fault: object) => control('POST', 'fault', { service, fault }),
  clearFaults: () => control('DELETE', 'fault'),
  /** The device registrations the backend holds (for one student when named). */
  deviceRegistrations: async (student?: string): Promise<DeviceRegistration[]> => {
    const query = student ? `?student=${encodeURIComponent(student)}` : '';
    return (await control('GET', `devices${query}`)).registrations;
  },
  requiredVersion: (version: string) => control('POST', 'required-version', { version }),
  story: (name: string, content: unknown) => control('POST', 'story', { name, content }),
  /** Replaces a subject's teacher comment in the student's term reports, until a reset. */
  reportComment: (report: { student: string; term: number; subject: string; comment: string }) =>
    control('POST', 'report-comment', report),
};

/**
 * Campus photos are asked for over https, which the local content service does not speak: serve
 * those addresses from the content service's plain-http copy. `seen` hears each address asked
 * for. The photos' host is the data set's, whatever port the content service runs on.
 */
export async function servePhotosOverHttp(
  context: BrowserContext,
  seen: (address: string) => void = () => undefined,
) {
  await context.route('https://**/assets/**', async (route) => {
    seen(route.request().url());
    const { pathname } = new URL(route.request().url());
    const copy = await fetch(`${addresses.content}${pathname}`);
    await route.fulfill({
      status: copy.status,
      contentType: copy.headers.get('content-type') ?? 'image/png',
      body: Buffer.from(await copy.arrayBuffer()),
    });
  });
}

// Test controls of the local services (on only in tests).
import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext } from '@playwright/test';

/** A setting of the app's local profile, the same file the web build is made from. */
export function localSetting(name: string): string {
  const text = fs.readFileSync(path.join(__dirname, '..', '..', 'config', 'local.env'), 'utf8');
  const match = new RegExp(`^${name}=(.*)$`, 'm').exec(text);
  if (!match) throw new Error(`${name} is not in config/local.env`);
  return match[1].trim();
}

/** The published stories, as the app receives them. */
export async function publishedStories(): Promise<{ name: string; content: any }[]> {
  const api = localSetting('HEARTHLINE_CONTENT_API');
  const token = localSetting('HEARTHLINE_PROD_CONTENT_TOKEN');
  const response = await fetch(
    `${api}/cdn/stories?version=published&cv=${Date.now()}&token=${token}`,
  );
  return (await response.json()).stories;
}
const CONTROL_URL = 'http://127.0.0.1:4005';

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
  requiredVersion: (version: string) => control('POST', 'required-version', { version }),
  story: (name: string, content: unknown) => control('POST', 'story', { name, content }),
};

/**
 * Campus photos are asked for over https, which the local content service does not speak: serve
 * those addresses from its plain-http copy. `seen` hears each address asked for.
 */
export async function servePhotosOverHttp(
  context: BrowserContext,
  seen: (address: string) => void = () => undefined,
) {
  await context.route('https://127.0.0.1:4002/assets/**', async (route) => {
    seen(route.request().url());
    const copy = await fetch(route.request().url().replace('https:', 'http:'));
    await route.fulfill({
      status: copy.status,
      contentType: copy.headers.get('content-type') ?? 'image/png',
      body: Buffer.from(await copy.arrayBuffer()),
    });
  });
}

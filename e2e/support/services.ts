// Test controls of the local services (on only in tests).
import fs from 'node:fs';
import path from 'node:path';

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

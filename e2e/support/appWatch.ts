// What the app does, as the journeys observe it: the screen names the root writes to the log on
// every change of screen, and the GraphQL operations the page sends.
import { type Page, type Request, expect } from '@playwright/test';

const SCREEN_LINE = /^Current screen: (.+)$/;

/** Collects the names of the screens shown, in order; start it before the page loads. */
export function watchScreens(page: Page) {
  const shown: string[] = [];
  page.on('console', (message) => {
    const match = SCREEN_LINE.exec(message.text());
    if (match) shown.push(match[1]);
  });
  return {
    shown,
    current: () => shown[shown.length - 1],
    /** Waits until `name` is the screen shown. */
    expectCurrent: (name: string) =>
      expect.poll(() => shown[shown.length - 1], { message: `screen ${name}` }).toBe(name),
  };
}

type Operation = { operationName?: string; variables?: Record<string, unknown> };

function operationOf(request: Request): Operation | null {
  if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/graphql'))
    return null;
  try {
    return request.postDataJSON() as Operation;
  } catch {
    return null;
  }
}

export function operationNameOf(request: Request): string | undefined {
  return operationOf(request)?.operationName;
}

/** Records the GraphQL operations the page sends, by name with their variables. */
export function watchOperations(page: Page) {
  const sent: Required<Operation>[] = [];
  page.on('request', (request) => {
    const operation = operationOf(request);
    if (operation?.operationName)
      sent.push({ operationName: operation.operationName, variables: operation.variables ?? {} });
  });
  return {
    sent,
    named: (name: string) => sent.filter((o) => o.operationName === name),
  };
}

/** The JSON answer to the next operation of that name the page sends. */
export async function answerTo<T = { data?: Record<string, any>; errors?: unknown[] }>(
  page: Page,
  name: string,
): Promise<T> {
  const response = await page.waitForResponse(
    (r) => operationOf(r.request())?.operationName === name,
    { timeout: 30_000 },
  );
  return (await response.json()) as T;
}

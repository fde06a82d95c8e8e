import { type BrowserContext } from '@playwright/test';

import { STUDENT } from '../datasets';
import { APP_URL, counts, countsDiff, emptiedPage, sleep, TRANSLATOR_URL } from '../setup';

import { openFromDrawerMenuOnly } from './drawer';
import { type Figure } from './figure';

type TranslatorCall = { at: number; pairs: string[] };

export async function translation(context: BrowserContext): Promise<Figure> {
  const page = await emptiedPage(context);
  const calls: TranslatorCall[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().startsWith(`${TRANSLATOR_URL}/translate`))
      return;
    const to = new URL(request.url()).searchParams.getAll('to');
    const body = JSON.parse(request.postData() ?? '[]') as { text: string }[];
    calls.push({
      at: Date.now(),
      pairs: body.flatMap(({ text }) => to.map((lang) => `${lang}\u0000${text}`)),
    });
  });
  await page.goto(APP_URL);
  const home = page.getByTestId('home-scene');
  await home.getByTestId('student-card').getByText(STUDENT.name).waitFor();
  const before = await counts();
  await openFromDrawerMenuOnly(page);
  await page.getByTestId('language-selector').tap();
  await page.getByTestId('language-sheet').getByRole('radio', { name: 'Français' }).tap();
  const chosenAt = Date.now();
  await quiet(calls, chosenAt);
  const firstPass = calls.splice(0);
  const firstCounts = countsDiff(await counts(), before).translator?.translate ?? 0;

  await page.reload();
  await home.getByTestId('student-card').waitFor();
  // Longer than one page-text refresh and a few home polls.
  await sleep(15_000);
  const afterReload = calls.length;
  const sentAfterReload = calls
    .flatMap((call) => call.pairs)
    .map((pair) => pair.split('\u0000')[1]);
  await page.close();

  const sent = firstPass.flatMap((call) => call.pairs);
  const distinct = new Set(sent).size;
  const times = new Map<string, number>();
  for (const pair of sent) times.set(pair, (times.get(pair) ?? 0) + 1);
  const repeated = [...times.entries()]
    .filter(([, n]) => n > 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([pair, n]) => `"${pair.split('\u0000')[1].slice(0, 40)}" ×${n}`);
  return {
    name: 'Translation requests',
    unit: 'requests',
    app: firstPass.length,
    goal: 'each pair sent once; none after a reload',
    met: sent.length === distinct && firstPass.length <= distinct && afterReload === 0,
    notes: [
      `first pass in French (home and drawer): ${firstPass.length} requests (${firstCounts} counted by the translator) carrying ${sent.length} texts, ${distinct} distinct (text, language) pairs`,
      `after a reload: ${afterReload} translator requests in 15 s`,
      ...(sentAfterReload.length
        ? [
            `sent after the reload: ${sentAfterReload.map((text) => `"${text.slice(0, 40)}"`).join(', ')}`,
          ]
        : []),
      ...(repeated.length ? [`sent more than once: ${repeated.join(', ')}`] : []),
    ],
  };
}

async function quiet(calls: TranslatorCall[], since: number) {
  for (let waited = 0; waited < 60_000; waited += 500) {
    const last = calls.length ? calls[calls.length - 1].at : since;
    if (Date.now() - last >= 6_000 && Date.now() - since >= 12_000) return;
    await sleep(500);
  }
}

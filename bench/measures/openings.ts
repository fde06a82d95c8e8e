// The first opening of each screen after a start, as a parent taps to it: from the tap to the
// frame that paints the screen's content, against a bare drawer and stack app opening a screen
// of plain text the same way. Each opening has a page of its own, started with the answers of
// the last visit stored and left until every screen's chunk has arrived.
import { type BrowserContext, type Locator, type Page } from '@playwright/test';

import { APP_URL, DRAWER_BASELINE_URL, sleep } from '../setup';

import { fmt, median, type Figure } from './figure';
import { armOpening, HOME_TARGET, type Target } from './shown';

/** How the screen is reached: pushed on a stack, or an entry of the drawer. */
type Kind = 'stack' | 'drawer';

type Opening = {
  name: string;
  kind: Kind;
  target: Target;
  /** Untimed: from home to where the timed tap starts. */
  before?: (page: Page) => Promise<void>;
  /** The timed step: a tap. */
  open: (page: Page) => Promise<void>;
};

const COVER = '[data-testid="loading-overlay"]';
const within = (scope: string, inner: string) =>
  inner
    .split(',')
    .map((part) => `[data-testid="${scope}"] ${part.trim()}`)
    .join(', ');
const content = (selector: string, text = ''): Target => ({ selector, text, cover: COVER });

const home = (page: Page) => page.getByTestId('home-scene');

/** Waits until a control has stopped moving (a sliding drawer or screen), then a moment more. */
async function settled(control: Locator) {
  await control.waitFor({ state: 'visible' });
  let last = '';
  for (let frame = 0; frame < 200; frame += 1) {
    const box = JSON.stringify(await control.boundingBox());
    if (box === last) break;
    last = box;
    await sleep(50);
  }
  await sleep(300);
}

async function openDrawer(page: Page) {
  await page.getByTestId('toolbar-menu').filter({ visible: true }).first().tap();
  await settled(page.getByTestId('drawer-item-Home'));
}

function fromDrawer(name: string, entry: string, target: Target): Opening {
  return {
    name: `${name} (drawer)`,
    kind: 'drawer',
    target,
    before: openDrawer,
    open: (page) => page.getByTestId(`drawer-item-${entry}`).tap(),
  };
}

/**
 * The ID card opened through home's navigation handle, as a notification or home's own link
 * would open it, timed from just before the call (the drawer's "Student ID" is a drawer opening
 * like the others above).
 */
async function openStudentCard(page: Page) {
  await home(page).evaluate((element) => {
    type Fiber = {
      return: Fiber | null;
      memoizedProps?: { navigation?: { navigate: (n: string) => void } };
    };
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
    while (fiber && !fiber.memoizedProps?.navigation) fiber = fiber.return;
    if (!fiber) throw new Error('the home screen has no navigation handle');
    (window as unknown as { __benchFrom?: number }).__benchFrom = performance.now();
    fiber.memoizedProps!.navigation!.navigate('StudentID');
  });
}

const OPENINGS: Opening[] = [
  {
    name: 'Timetable (home’s quick link)',
    kind: 'stack',
    target: content(
      within('schedule-list', '[data-testid="schedule-subject"], [data-testid="schedule-lunch"]'),
    ),
    open: (page) => home(page).getByRole('button', { name: 'Schedule', exact: true }).tap(),
  },
  fromDrawer(
    'Progress',
    'Progress',
    content(within('subject-list', '[data-testid="subject-name"]')),
  ),
  {
    name: 'A subject (from progress)',
    kind: 'stack',
    target: content('[data-testid="attendance-area"]'),
    before: async (page) => {
      await openDrawer(page);
      await page.getByTestId('drawer-item-Progress').tap();
      await settled(page.getByTestId('subject-row-0').filter({ visible: true }).first());
    },
    open: (page) => page.getByTestId('subject-row-0').filter({ visible: true }).first().tap(),
  },
  fromDrawer(
    'Reports',
    'Report',
    content(within('reports-list', '[data-testid="subject-report"]')),
  ),
  {
    name: 'Updates (home’s bell)',
    kind: 'stack',
    target: content(within('school-updates', '[data-testid^="update-"]')),
    open: (page) => home(page).getByTestId('toolbar-bell').tap(),
  },
  {
    name: 'An update (from the updates)',
    kind: 'stack',
    target: content(within('school-update', '[data-testid="update-body"]')),
    before: async (page) => {
      await home(page).getByTestId('toolbar-bell').tap();
      await settled(page.getByTestId('school-updates').locator('[data-testid^="update-"]').first());
    },
    open: (page) =>
      page.getByTestId('school-updates').locator('[data-testid^="update-"]').first().tap(),
  },
  fromDrawer('Off-campus requests', 'Off-campus requests', content('[data-testid="offcamp-body"]')),
  fromDrawer(
    'One-on-ones',
    'One On Ones',
    content(
      within(
        'one-on-ones-list',
        '[data-testid="one-on-one-entry"], [data-testid="one-on-ones-empty"]',
      ),
    ),
  ),
  fromDrawer('Contacts', 'Contacts', content(within('contacts-scene', '[data-testid="campus"]'))),
  fromDrawer('Key dates', 'Key Dates', content('[data-testid="key-date-row"]')),
  fromDrawer(
    'FAQ',
    'Frequently asked Questions',
    content(within('faq-scene', '[data-testid="faq-question"]')),
  ),
  fromDrawer(
    'Family overview',
    'Family',
    content(within('family-overview', '[data-testid^="family-card-"]')),
  ),
  fromDrawer(
    'Inbox',
    'Notifications',
    content(
      within(
        'notification-inbox',
        '[data-testid^="inbox-entry-"], [data-testid="notification-inbox-empty"]',
      ),
    ),
  ),
  {
    name: 'ID card (home’s navigation)',
    kind: 'stack',
    target: content('[data-testid="student-id-card"]', HOME_TARGET.text),
    open: openStudentCard,
  },
];

const BARE: Record<Kind, Opening> = {
  stack: {
    name: 'bare app: the next screen of its stack',
    kind: 'stack',
    target: { selector: '[data-testid="bare-next"]', text: 'next screen' },
    open: (page) => page.getByTestId('bare-open-next').tap(),
  },
  drawer: {
    name: 'bare app: an entry of its drawer',
    kind: 'drawer',
    target: { selector: '[data-testid="bare-second"]', text: 'second entry' },
    before: async (page) => {
      await page.getByTestId('bare-open-menu').tap();
      await settled(page.getByText('Second', { exact: true }));
    },
    open: (page) => page.getByText('Second', { exact: true }).tap(),
  },
};

/** Scripts the page has loaded so far. */
const scriptsLoaded = (page: Page) =>
  page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js')).length,
  );

/**
 * Home painted, then the screens' chunks, which load one after another while the page is idle:
 * settled once no script has arrived for a while.
 */
async function appStarted(page: Page) {
  await page.goto(APP_URL);
  await home(page).getByTestId('student-card').getByText(HOME_TARGET.text).waitFor();
  let count = await scriptsLoaded(page);
  let quietSince = Date.now();
  for (const end = Date.now() + 30_000; Date.now() < end && Date.now() - quietSince < 1_500;) {
    await sleep(100);
    const now = await scriptsLoaded(page);
    if (now !== count) [count, quietSince] = [now, Date.now()];
  }
  // Home's prefetch is over too.
  await sleep(500);
}

async function bareStarted(page: Page) {
  await page.goto(DRAWER_BASELINE_URL);
  await page.getByTestId('bare-home').waitFor();
  await sleep(1_000);
}

async function timeOpening(page: Page, opening: Opening): Promise<number> {
  await opening.before?.(page);
  const painted = await armOpening(page, opening.target);
  await opening.open(page);
  return painted();
}

export async function openings(
  context: BrowserContext,
  runs: number,
  log: (line: string) => void,
): Promise<Figure[]> {
  const app = new Map<string, number[]>(OPENINGS.map((o) => [o.name, []]));
  const bare: Record<Kind, number[]> = { stack: [], drawer: [] };
  const failed = new Map<string, string>();
  // One round first, not counted: the browser's code cache and the services warm up.
  for (let run = -1; run < runs; run += 1) {
    for (const kind of ['stack', 'drawer'] as const) {
      const page = await context.newPage();
      try {
        await bareStarted(page);
        const ms = await timeOpening(page, BARE[kind]);
        log(`  ${BARE[kind].name}: ${fmt(ms)} ms${run < 0 ? ' (not counted)' : ''}`);
        if (run >= 0) bare[kind].push(ms);
      } finally {
        await page.close();
      }
    }
    for (const opening of OPENINGS) {
      const page = await context.newPage();
      try {
        await appStarted(page);
        const ms = await timeOpening(page, opening);
        log(`  ${opening.name}: ${fmt(ms)} ms${run < 0 ? ' (not counted)' : ''}`);
        if (run >= 0) app.get(opening.name)!.push(ms);
      } catch (error) {
        const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
        log(`  ${opening.name}: failed: ${reason}`);
        failed.set(opening.name, reason);
      } finally {
        await page.close();
      }
    }
  }
  const bareMedian = { stack: median(bare.stack), drawer: median(bare.drawer) };
  return OPENINGS.map((opening) => {
    const times = app.get(opening.name)!;
    const base = bareMedian[opening.kind];
    const reason = failed.get(opening.name);
    if (times.length === 0) {
      return {
        name: `Opening: ${opening.name}`,
        unit: 'ms',
        app: Number.NaN,
        baseline: base,
        goal: '≤ 2× bare, < 100 ms',
        met: false,
        notes: [`failed: ${reason ?? 'no run'}`],
      };
    }
    const ms = median(times);
    const ratio = ms / base;
    return {
      name: `Opening: ${opening.name}`,
      unit: 'ms',
      app: ms,
      baseline: base,
      ratio,
      goal: '≤ 2× bare, < 100 ms',
      met: ratio <= 2 && ms < 100 && times.length === runs,
      notes: [
        `${times.length} of ${runs} runs, tap (the touch's own time stamp, as the browser's event timing counts) to the content painted: ${times.map(fmt).join(', ')} ms; ${BARE[opening.kind].name}: ${bare[opening.kind].map(fmt).join(', ')} ms`,
        ...(reason ? [`a run failed: ${reason}`] : []),
      ],
    };
  });
}

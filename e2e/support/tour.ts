// The stops of a tour through the parent of two's screens, for the journeys that look at every
// screen in turn (accessibility, layout): each is reached from the stop the tours visit before it,
// and is ready once its data is shown. A tour adds its own stops and what it needs of each.
import { expect, type Page } from '@playwright/test';

import { fromDrawer, openStudentCard } from './reach';

export type Stop = {
  name: string;
  /** From the stop before it in the tour. */
  reach: (page: Page) => Promise<unknown>;
  /** Shown once the screen has its data. */
  ready: string;
  /** An overlay is looked at on its own, not against the screen it covers. */
  scope?: string;
  /** The fewest texts the check must find. */
  minTexts?: number;
};

export const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

export async function backToHome(page: Page) {
  await fromDrawer(page, 'Home');
  await expect(shown(page, 'weather-line')).toBeVisible();
}

export const STOPS = {
  home: { name: 'home', reach: async () => undefined, ready: 'weather-line' },
  drawer: {
    name: 'drawer',
    reach: (page) => shown(page, 'toolbar-menu').tap(),
    ready: 'drawer-item-Home',
    scope: '[data-testid="drawer-menu"]',
  },
  languageSheet: {
    name: 'language sheet',
    reach: (page) => page.getByTestId('language-selector').tap(),
    ready: 'language-option-Français',
    scope: '[data-testid="language-sheet"]',
  },
  timetable: {
    name: 'timetable',
    reach: async (page) => {
      await page.getByTestId('language-sheet-close').tap();
      await page.getByTestId('drawer-item-Schedule').tap();
    },
    ready: 'schedule-list',
  },
  progress: {
    name: 'progress',
    reach: (page) => fromDrawer(page, 'Progress'),
    ready: 'subject-row-0',
  },
  progressExplanation: {
    name: 'progress explanation',
    reach: (page) => shown(page, 'attendance-explain').tap(),
    ready: 'explanation-sheet',
    scope: '[data-testid="explanation-sheet"]',
  },
  subjectAssessments: {
    name: 'subject assessments',
    reach: async (page) => {
      await page.getByTestId('explanation-sheet-close').tap();
      await shown(page, 'subject-row-0').tap();
    },
    ready: 'attendance-area',
  },
  reports: {
    name: 'reports',
    reach: async (page) => {
      await shown(page, 'header-back').tap();
      await fromDrawer(page, 'Report');
    },
    ready: 'reports-list',
  },
  schoolUpdates: {
    name: 'school updates',
    reach: (page) => shown(page, 'toolbar-bell').tap(),
    ready: 'school-updates',
  },
  offCampusRequests: {
    name: 'off-campus requests',
    reach: (page) => fromDrawer(page, 'Off-campus requests'),
    ready: 'offcamp-body',
  },
  oneOnOnes: {
    name: 'one-on-ones',
    reach: async (page) => {
      await fromDrawer(page, 'One On Ones');
      await shown(page, 'one-on-ones-list').getByRole('button').first().tap();
    },
    ready: 'one-on-ones-list',
  },
  contacts: {
    name: 'contacts',
    reach: (page) => fromDrawer(page, 'Contacts'),
    ready: 'contacts-scene',
  },
  keyDates: {
    name: 'key dates',
    reach: (page) => fromDrawer(page, 'Key Dates'),
    ready: 'key-dates-scene',
  },
  notifications: {
    name: 'notifications',
    reach: (page) => fromDrawer(page, 'Notifications'),
    ready: 'notification-inbox-empty',
    minTexts: 2,
  },
  questions: {
    name: 'questions, one open',
    reach: async (page) => {
      await fromDrawer(page, 'Frequently asked Questions');
      await shown(page, 'faq-question').tap();
    },
    ready: 'faq-answer',
  },
  studentId: {
    name: 'student ID card',
    reach: async (page) => {
      await backToHome(page);
      await openStudentCard(page);
    },
    ready: 'grade-band',
  },
} satisfies Record<string, Stop>;

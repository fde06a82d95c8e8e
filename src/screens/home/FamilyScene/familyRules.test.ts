/*
 * Checks the unopened count that summariseChild gives a child's card, against a fixed now so that
 * what counts as recent does not depend on the day the tests run. A shared helper fills in a
 * complete, mostly empty set of answers, and a case overrides just the updates and the opened ids
 * before reading unreadNotices.
 */
import { schoolUpdate } from '@/testing/homeFixtures';

import { type ChildAnswers, summariseChild } from './familyRules';

// Thursday 5 March 2026, 09:01 in London.
const NOW = new Date('2026-03-05T09:01:00Z');
const YESTERDAY = '2026-03-04T10:00:00+00:00';
const LAST_MONTH = '2026-02-03T10:00:00+00:00';

function answers(more: Partial<ChildAnswers>): ChildAnswers {
  return {
    zone: 'Europe/London',
    scheduleDate: '2026-03-05',
    periods: [],
    updates: [],
    requests: [],
    oneOnOnes: [],
    keyDates: [[], [], []],
    opened: [],
    ...more,
  };
}

describe('the unopened count of a child’s card', () => {
  it.each([
    [
      'a recent notice and a recent alert',
      [
        ['N-1', 'Notice'],
        ['A-1', 'Alert'],
      ],
      [],
      2,
    ],
    ['a recent alert alone', [['A-1', 'Alert']], [], 1],
    [
      'an alert already opened',
      [
        ['N-1', 'Notice'],
        ['A-1', 'Alert'],
      ],
      ['A-1'],
      1,
    ],
    [
      'news and events',
      [
        ['W-1', 'News'],
        ['E-1', 'Event'],
      ],
      [],
      0,
    ],
  ])('%s', (_case, list, opened, count) => {
    const updates = list.map(([id, type]) => schoolUpdate(id, type, YESTERDAY));
    expect(summariseChild(answers({ updates, opened }), NOW).unreadNotices).toBe(count);
  });

  // The type matches and nothing has been opened, so the 0 comes from age alone: 3 February
  // against a now of 5 March.
  it('leaves out alerts too old for the home screen', () => {
    const updates = [schoolUpdate('A-OLD', 'Alert', LAST_MONTH)];
    expect(summariseChild(answers({ updates }), NOW).unreadNotices).toBe(0);
  });
});

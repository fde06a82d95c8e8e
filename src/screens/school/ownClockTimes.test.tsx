// The parent's own clock under the campus's texts of the school screens that show a time of day,
// for the instant they show: the campus is in Los Angeles, the phone in Paris. The campus's own
// texts stay as they are; dates alone (the cards, one-on-ones, key dates) get no line.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { type AnyScene } from '@/app/navigation/types';
import { type Action } from '@/app/store/reducer';
import { type Story } from '@/app/store/types';
import { KeyDateScenes } from '@/screens/school/KeyDateScenes/KeyDateScenes';
import { NewScene } from '@/screens/school/NewScene/NewScene';
import { OneOnOnesScene } from '@/screens/school/OneOnOnesScene/OneOnOnesScene';
import { SchoolUpdateScene } from '@/screens/school/SchoolUpdateScene/SchoolUpdateScene';
import { chooseOwnClock, resetOwnClock } from '@/services/settings/ownClockSetting';
import { schoolUpdate } from '@/testing/mountUpdates';
import { fakeBackend, renderScreens, wait } from '@/testing/screenHarness';

let mockPhoneZone = 'Europe/Paris';
jest.mock('@/components/clock/timeZones', () => ({
  ...jest.requireActual('@/components/clock/timeZones'),
  deviceTimeZone: () => mockPhoneZone,
}));

const PERIOD = {
  name: 'Grade 10',
  campus: 'US-PAS',
  startDate: '2020-09-01',
  endDate: '2021-08-31',
};
const STUDENT = {
  studentId: 'STU-1',
  studentNumber: 'N-1',
  tz: 'America/Los_Angeles',
  opportunities: [PERIOD],
};

// 6:30 pm in Los Angeles is 3:30 am of the next day in Paris.
const CONCERT = schoolUpdate('concert', {
  type: 'Event',
  title: 'Spring concert',
  startDate: '2021-03-10T18:30:00-08:00',
  endDate: '2021-03-10T20:30:00-08:00',
  startTime: '18:30:00-08:00',
  endTime: '20:30:00-08:00',
});
// A day alone: nothing to give by another clock.
const OPEN_DAY = schoolUpdate('open-day', {
  type: 'Event',
  title: 'Open day',
  startDate: '2021-03-12',
});
// A day alone stamped at its midnight: the card reads "15 Mar 2021" and no time.
const SPORTS_DAY = schoolUpdate('sports-day', {
  type: 'Event',
  title: 'Sports day',
  startDate: '2021-03-15T00:00:00+00:00',
});
// Written in another offset: the detail reads 10 Mar 01:00, which is 9 Mar 16:00 on campus.
const WEBINAR = schoolUpdate('webinar', {
  type: 'Event',
  title: 'Webinar',
  startDate: '2021-03-10T01:00:00+09:00',
  startTime: '01:00:00+09:00',
});
const CONCERT_BY_PARIS = '6:30 pm - 8:30 pm in Los Angeles · 3:30 am (11 Mar) - 5:30 am your time';

const MEETINGS = {
  oneToOnesOverview: {
    oneToOnes: [
      {
        id: 'm1',
        title: 'Settling in',
        notes: 'Notes',
        owner: 'Mr Adams',
        createdDate: '2021-03-05T10:00:00-08:00',
      },
    ],
  },
};

const keyDate = (title: string, start: string, end: string) => ({
  title,
  term: '1',
  start_date: start,
  end_date: end,
  type: '#8FB8C9',
});
const RESOURCE_CENTER = [
  {
    key_dates_container: [
      {
        school: 'US-PAS',
        body: [
          keyDate('Family weekend', '2021-03-05 00:00', '2021-03-06 00:00'),
          keyDate('Parent conferences', '2021-03-08 09:00', '2021-03-08 11:30'),
        ],
      },
    ],
  },
];

type Case = {
  name: string;
  Scene: AnyScene;
  params?: object;
  stories?: Story[];
  /** The own-clock lines shown, in order. */
  lines: string[];
  /** The campus's own texts, unchanged beside them. */
  kept: string[];
};

const CASES: Case[] = [
  {
    name: 'the updates list',
    Scene: SchoolUpdateScene,
    lines: [],
    kept: ['10 Mar 2021- 10 Mar 2021', '12 Mar 2021', '15 Mar 2021'],
  },
  {
    name: 'the update detail',
    Scene: NewScene,
    params: { data: 'concert' },
    lines: [CONCERT_BY_PARIS],
    kept: ['Date: 10 Mar 2021 - 10 Mar 2021', 'Time: 18:30 - 20:30'],
  },
  {
    name: 'an update detail of a day alone',
    Scene: NewScene,
    params: { data: 'open-day' },
    lines: [],
    kept: ['Date: 12 Mar 2021', 'Time: '],
  },
  {
    name: 'an update detail of a time not written by the campus’s clock',
    Scene: NewScene,
    params: { data: 'webinar' },
    lines: [],
    kept: ['Date: 10 Mar 2021', 'Time: 01:00'],
  },
  {
    name: 'the one-on-ones',
    Scene: OneOnOnesScene,
    params: { id: null },
    lines: [],
    kept: ['5 Mar 2021 '],
  },
  {
    name: 'the key dates',
    Scene: KeyDateScenes,
    stories: [{ name: 'Resource Center', content: { body: [{ body: RESOURCE_CENTER }] } }],
    lines: [],
    kept: ['05 Mar - 06 Mar', '08 Mar'],
  },
];

function mount({ Scene, params, stories }: Case) {
  const backend = fakeBackend(({ operationName }) => {
    if (operationName === 'getSchoolUpdatePhoto')
      return { root: { schoolUpdatePhoto: { photo: '' } } };
    if (operationName === 'oneToOnesOverview') return { root: MEETINGS };
    return { root: { schoolUpdates: [CONCERT, OPEN_DAY, SPORTS_DAY, WEBINAR] } };
  });
  const seed: Action[] = [
    { type: 'SET_STUDENT_DATA', payload: STUDENT },
    { type: 'SET_CURRENT_OPP', payload: PERIOD },
    { type: 'SET_STORYBLOK_DATA', payload: stories ?? [] },
  ];
  renderScreens({
    client: backend.client,
    screens: { Scene },
    params,
    stubs: ['SchoolUpdateNested', 'HomeNested', 'NewNested'],
    seed,
    texts: 'fromStore',
    safeArea: true,
  });
}

const shownLines = () => screen.queryAllByTestId('own-time-line').map(textOf);
const textOf = (node: unknown): string => {
  const children = (node as { children?: unknown[] }).children ?? [];
  return children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
};

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2021-03-04T12:00:00Z') });
  await AsyncStorage.clear();
  resetOwnClock();
  mockPhoneZone = 'Europe/Paris';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the parent’s own clock on the school screens', () => {
  it.each(CASES)('$name: the own-time lines beside the campus’s own texts', async (row) => {
    mount(row);
    await wait(500);
    for (const text of row.kept) expect(screen.getByText(text)).toBeTruthy();
    expect(shownLines()).toEqual(row.lines);
  });

  it.each(CASES.filter((row) => row.lines.length > 0))(
    '$name: none with the phone on the campus’s clock',
    async (row) => {
      mockPhoneZone = 'America/Los_Angeles';
      mount(row);
      await wait(500);
      for (const text of row.kept) expect(screen.getByText(text)).toBeTruthy();
      expect(shownLines()).toEqual([]);
    },
  );

  it.each(CASES.filter((row) => row.lines.length > 0))(
    '$name: none once the parent turned the setting off',
    async (row) => {
      mount(row);
      await wait(500);
      expect(shownLines()).toEqual(row.lines);
      act(() => chooseOwnClock(false));
      expect(shownLines()).toEqual([]);
    },
  );
});

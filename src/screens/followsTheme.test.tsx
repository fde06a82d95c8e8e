// Screens draw with the colours of the theme they are given, not the light ones they were
// written against: under a theme whose every colour is the light one's negative, no light
// colour may be left anywhere on the screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { type ReactTestRendererJSON } from 'react-test-renderer';

import { setCampusTimeZone } from '@/components/clock/campusClock';
import { lightTheme, type Theme } from '@/components/theme/theme';
import { ScheduleScene } from '@/screens/academic/ScheduleScene/ScheduleScene';
import { HomeScene } from '@/screens/home/HomeScene/HomeScene';
import { SchoolUpdateScene } from '@/screens/school/SchoolUpdateScene/SchoolUpdateScene';
import { homeHandlers, homeUpdate, maya } from '@/testing/homeFixtures';
import { mountScene, periodAt, STUDENT } from '@/testing/mountAcademic';
import { createBackend, HOME_STORY, mountWithApp } from '@/testing/mountHome';
import { mountScreens, schoolUpdate } from '@/testing/mountUpdates';
import { fakeBackend, wait } from '@/testing/screenHarness';

jest.mock('@/services/notifications/NotificationService', () => ({
  notificationService: { setup: jest.fn(), cleanListeners: jest.fn() },
}));
jest.mock('@/services/notifications/deviceRegistration', () => ({
  createDeviceRegistration: jest.fn(() => 'token function'),
}));
jest.mock('@config', () => ({
  getSettings: () => ({ supportEmail: 'support@school.example' }),
}));

/**
 * Six-digit hex and rgba() with a comma and a space between the parts are the two notations
 * recognised. A colour written otherwise, such as a name or short hex, is neither flipped nor
 * checked.
 */
const HEX = /^#([\da-f]{6})$/i;
const RGBA = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/;

/** The colour's negative; anything that is not a colour comes back as it is. */
function negative(value: string): string {
  const hex = HEX.exec(value);
  if (hex) {
    // The XOR flips all three channels at once: #0A141E becomes #F5EBE1. White flips to 0, which
    // needs the padding to come out as #000000.
    const flipped = (0xffffff ^ parseInt(hex[1], 16)).toString(16).padStart(6, '0');
    return `#${flipped.toUpperCase()}`;
  }
  const rgba = RGBA.exec(value);
  if (rgba) {
    // The alpha is carried over as text, so rgba(0, 0, 0, 0.5) becomes rgba(255, 255, 255, 0.5).
    const [r, g, b] = rgba.slice(1, 4).map((c) => 255 - Number(c));
    return `rgba(${r}, ${g}, ${b}, ${rgba[4]})`;
  }
  return value;
}

/**
 * Arrays and objects are rebuilt, not changed in place, so lightTheme stays intact for the
 * comparisons further down. Numbers and other non-text values pass through.
 */
function mapStrings(value: unknown, map: (text: string) => string): unknown {
  if (typeof value === 'string') return map(value);
  if (Array.isArray(value)) return value.map((v) => mapStrings(v, map));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapStrings(v, map)]));
  }
  return value;
}

/**
 * The scheme's text is not a colour and survives the mapping, so it is set separately, after the
 * spread that would otherwise overwrite it.
 */
const negativeTheme = { ...(mapStrings(lightTheme, negative) as Theme), scheme: 'dark' } as Theme;

/**
 * mapStrings serves as a plain walk here and its result is dropped. Upper case makes the
 * comparison between sets independent of how a colour was typed.
 */
function coloursOf(record: unknown): Set<string> {
  const found = new Set<string>();
  mapStrings(record, (text) => {
    if (HEX.test(text) || RGBA.test(text)) found.add(text.toUpperCase());
    return text;
  });
  return found;
}

/**
 * A light colour whose negative is also in the light theme appears in this set too and so drops
 * out of lightOnly.
 */
const negatives = coloursOf(negativeTheme);
// White and black are each other's negatives: seeing one proves nothing either way.
const lightOnly = new Set([...coloursOf(lightTheme)].filter((c) => !negatives.has(c)));

/** Every string of the drawn tree's props and styles (colours, icon tints, fills). */
function drawnColours(): string[] {
  const found: string[] = [];
  // Text that is not a colour is collected as well; it does no harm, because the result is later
  // filtered against sets of colours. The depth limit bounds the walk through nested style values
  // such as shadow offsets or transforms.
  const take = (value: unknown, depth: number) => {
    if (typeof value === 'string') found.push(value.toUpperCase());
    else if (Array.isArray(value) && depth < 4) value.forEach((v) => take(v, depth + 1));
    else if (value && typeof value === 'object' && depth < 4) {
      Object.values(value).forEach((v) => take(v, depth + 1));
    }
  };
  const visit = (node: ReactTestRendererJSON | string | null) => {
    if (!node || typeof node === 'string') return;
    // Text props such as a tint or fill are taken as they are, while objects count only under
    // names ending in "style", contentContainerStyle included. Flattening first lets later styles
    // win, so an overridden colour that is not drawn is not reported.
    Object.entries(node.props).forEach(([key, value]) => {
      if (typeof value === 'string') take(value, 0);
      else if (/style$/i.test(key)) take(StyleSheet.flatten(value), 0);
    });
    node.children?.forEach(visit);
  };
  const tree = screen.toJSON();
  // toJSON gives an array for several roots and null when nothing is drawn; visit accepts both the
  // single node and the null.
  (Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return found;
}

const period = (startTime: string, endTime: string, subjectName: string) => ({
  startTime,
  endTime,
  room: 'R1',
  subjectId: `id-${subjectName}`,
  subjectName,
  teacherName: 'Ms Vale',
  hasUpcomingAssessments: false,
  presence: { isPresent: true, reason: null },
});

// Thursday 5 March 2026, 09:01 in London.
const NOW = new Date('2026-03-05T09:01:00Z');

/**
 * shown names a testID that must be on the screen before the colours are read. The home case has
 * to stay first, because the clock test at the end mounts CASES[0].
 */
const CASES: { name: string; mount: () => void; shown: string }[] = [
  {
    name: 'home',
    mount: () => {
      const handlers = homeHandlers([maya]);
      // The lesson from 09:00 to 10:00 is one minute old at NOW, so the home screen is drawn with
      // a class under way.
      handlers.getHomeUpdate = () =>
        homeUpdate([{ subjectName: 'Chemistry', startTime: '09:00', endTime: '10:00' }]);
      mountWithApp({
        backend: createBackend(handlers),
        Screen: HomeScene,
        context: { logout: jest.fn(async () => {}) },
        seed: [{ type: 'SET_STORYBLOK_DATA', payload: [HOME_STORY] }],
        theme: negativeTheme,
      });
    },
    shown: 'campus-clock',
  },
  {
    name: 'school updates',
    // One notice and one event bring both kinds of update, with the colours of each, onto the
    // screen.
    mount: () =>
      mountScreens({
        backend: fakeBackend(() => ({
          root: {
            schoolUpdates: [
              schoolUpdate('n-1', { type: 'Notice', title: 'Fire drill on Thursday' }),
              schoolUpdate('e-1', { type: 'Event', title: 'Spring concert' }),
            ],
          },
        })),
        initial: 'SchoolUpdateNested',
        screens: { SchoolUpdateNested: SchoolUpdateScene },
        stubs: ['NewNested', 'HomeNested'],
        theme: negativeTheme,
      }),
    shown: 'section-Notice',
  },
  {
    name: 'schedule',
    // At 09:01 History is over, Maths is running and Art is to come, with lunch placed after Maths
    // as the next entry, so entries in different states are drawn together.
    mount: () =>
      mountScene({
        backend: fakeBackend(() => ({
          root: {
            dailySchedule: {
              typeOfDay: 'Week A',
              periods: [
                period('08:00', '08:45', 'History'),
                period('09:00', '09:45', 'Maths'),
                period('13:00', '13:45', 'Art'),
              ],
              lunchBreak: { startTime: '12:00:00', endTime: '12:45:00' },
            },
          },
        })),
        route: 'ScheduleNested',
        screen: ScheduleScene,
        others: ['AssessmentNested'],
        student: STUDENT,
        period: periodAt('GB-OXF'),
        theme: negativeTheme,
      }),
    shown: 'schedule-lunch',
  },
];

beforeEach(async () => {
  // The clock and the campus zone must be set before a scene mounts, as the schedule picks its day
  // from them at that moment. Clearing the storage keeps one case's saved state out of the next.
  jest.useFakeTimers({ now: NOW });
  setCampusTimeZone('Europe/London');
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('has light colours that the negative theme leaves behind', () => {
  // The check below means something only if the theme has colours of its own to leave behind.
  expect(lightOnly.size).toBeGreaterThan(50);
  // The sets hold upper-case text, so the theme's value has to be converted before it is looked
  // up.
  expect(lightOnly.has(lightTheme.textColors.body.toUpperCase())).toBe(true);
});

it.each(CASES)(
  '$name draws only the colours of the theme it is given',
  async ({ mount, shown }) => {
    mount();
    await wait(1000);
    // Without this check a screen still waiting for its answer could pass, having drawn hardly
    // anything to find a light colour in.
    expect(screen.getByTestId(shown)).toBeTruthy();

    const colours = drawnColours();
    // Comparing the filtered list with an empty one makes a failure print the offending colours,
    // which a bare count would not.
    expect(colours.filter((c) => lightOnly.has(c))).toEqual([]);
    // And the theme's own colours did reach it.
    expect(
      colours.filter((c) => negatives.has(c) && !coloursOf(lightTheme).has(c)).length,
    ).toBeGreaterThan(3);
  },
);

// The general check would accept any colour of the negative theme on the clock; this one ties it
// to the primary.
it('paints the home clock in the theme’s primary colour', async () => {
  CASES[0].mount();
  await wait(1000);
  expect(screen.getByTestId('campus-clock')).toHaveStyle({
    color: negative(lightTheme.colors.primary),
  });
});

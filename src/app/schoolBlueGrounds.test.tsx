// The school's dark blue grounds (launch, the loading screen and cover, the home's notices
// panel, the subject list's header) are the school's, not the theme's: in the dark appearance
// they stay dark blue, and what is written on them keeps its own light colour.
import { screen } from '@testing-library/react-native';
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import { type ComponentType } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { LaunchScene } from '@/app/launch/LaunchScene';
import { setCampusTimeZone } from '@/components/clock/campusClock';
import { darkTheme, lightTheme } from '@/components/theme/theme';
import { LoadingOverlay } from '@/components/widgets/LoadingOverlay';
import { LoadingScreen } from '@/components/widgets/LoadingScreen';
import { SubjectList } from '@/screens/academic/ProgressScene/SubjectList';
import { NewNoticeAlert } from '@/screens/home/NewNoticeAlert/NewNoticeAlert';
import { schoolUpdate } from '@/testing/homeFixtures';
import { fakeBackend, renderScreens, wait } from '@/testing/screenHarness';

extend([a11yPlugin]);

const NAVY = lightTheme.palette.navy;
const NOW = new Date('2026-03-05T09:30:00Z');

type Node = { props: { style?: StyleProp<TextStyle> }; parent: Node | null };

/** The fill behind an element: its own background or its nearest ancestor's. */
function groundOf(node: Node): string | undefined {
  for (let at: Node | null = node; at; at = at.parent) {
    const fill = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (typeof fill === 'string') return fill.toUpperCase();
  }
  return undefined;
}

const colourOf = (node: Node) => String(StyleSheet.flatten(node.props.style)?.color).toUpperCase();

/** A translucent fill as it shows over `under`, channel by channel. */
function over(fill: string, under: string): string {
  const top = colord(fill).toRgb();
  const bottom = colord(under).toRgb();
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return colord({
    r: mix(top.r, bottom.r),
    g: mix(top.g, bottom.g),
    b: mix(top.b, bottom.b),
  }).toHex();
}

const CASES: {
  name: string;
  Screen: ComponentType<any>;
  /** Its ground, found by test id. */
  ground: string;
  /** The ground as light draws it (the translucent cover: as it shows over the dark page). */
  fill: string;
  texts: string[];
}[] = [
  { name: 'launch screen', Screen: LaunchScene, ground: 'launch', fill: NAVY, texts: [] },
  {
    name: 'loading screen',
    Screen: () => (
      <LoadingScreen problem={{ message: "Can't reach the school.", onRetry: () => undefined }} />
    ),
    ground: 'loading-screen',
    fill: NAVY,
    texts: ["Can't reach the school."],
  },
  {
    name: 'loading cover',
    Screen: () => <LoadingOverlay />,
    ground: 'loading-overlay',
    fill: lightTheme.surfaces.loading.toUpperCase(),
    texts: ['Loading...'],
  },
  {
    name: "home's notices panel",
    Screen: ({ navigation }) => (
      <NewNoticeAlert
        datas={[schoolUpdate('n-1', 'Notice', '2026-03-04T08:00:00Z', { title: 'Fire drill' })]}
        navigation={navigation}
      />
    ),
    ground: 'important-notices',
    fill: NAVY,
    texts: ['Important Notices'],
  },
  {
    name: "subject list's header",
    Screen: () => (
      <SubjectList
        title="Your subjects"
        gradeHeader={{ text: 'Class Grade', explains: true }}
        subjects={[]}
        onExplainGrade={() => undefined}
        onOpen={() => undefined}
      />
    ),
    ground: 'subject-list-header',
    fill: NAVY,
    texts: ['Your subjects', 'Class Grade'],
  },
];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setCampusTimeZone('Europe/London');
});
afterEach(() => jest.useRealTimers());

it.each(CASES)(
  'the $name stays dark blue in dark, its texts in their own colour',
  async ({ Screen, ground, fill, texts }) => {
    renderScreens({
      client: fakeBackend(() => 'pending').client,
      screens: { Shown: Screen },
      stubs: ['Login', 'MainDrawer', 'SchoolUpdateNested', 'NewNested'],
      navigator: 'plain',
      theme: darkTheme,
    });
    await wait(300);
    const drawn = screen.getByTestId(ground, { includeHiddenElements: true });
    expect(groundOf(drawn as unknown as Node)).toBe(fill);

    const behind = fill.startsWith('RGBA') ? over(fill, darkTheme.surfaces.page) : fill;
    for (const text of texts) {
      const node = screen.getByText(text) as unknown as Node;
      expect(groundOf(node)).toBe(fill);
      expect(colord(colourOf(node)).contrast(behind)).toBeGreaterThanOrEqual(4.5);
    }
  },
);

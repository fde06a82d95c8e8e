import { render, screen } from '@testing-library/react-native';
import { Animated, processColor } from 'react-native';

import { Artwork, type ArtworkName } from './artwork';

// Artwork is hidden from screen readers, so queries must include hidden elements.
const hidden = { includeHiddenElements: true };

// The names the screens place, as the artwork table lists them.
const placedNames: ArtworkName[] = [
  'MenuIcon',
  'CloseIcon',
  'MiniHome',
  'MiniSchedule',
  'MySchedule',
  'MiniProgress',
  'MyProgress',
  'NewsIcon',
  'EventIcon',
  'AlertIcon',
  'Speaker',
  'Requests',
  'Contacts',
  'InfoIcon',
  'Logout',
  'ArrowLeft',
  'ArrowRight',
  'CallIcon',
  'Email',
  'Search',
  'Attendance100PNG',
  'Attendance90',
  'Attendance80',
  'ShieldPNG',
  'ShiledFAQ',
  'OneOnOnesLogo',
  'CorvaShieldHome',
  'TallwoodWordMarkBlack',
  'Flashcard',
  'SplashGif',
];

// Names no screen places, provided so that every artwork name resolves.
const unplacedNames: ArtworkName[] = [
  'ShieldWinking',
  'Visible',
  'NotVisible',
  'SchoolDay',
  'Assessment',
  'EndOfDay',
  'UpwardTrend',
  'DownwardTrend',
  'StableTrend',
  'ID',
  'Attendance100',
  'GLogo',
  'ShieldLogo',
  'ShieldLogoPng',
  'ShiledSVG',
  'TallwoodWordMark',
];

/** True when the colour reaches the drawn tree: as a processed SVG paint or as an image tint. */
function paintsWith(tree: unknown, color: string): boolean {
  const json = JSON.stringify(tree);
  return (
    json.includes(`"payload":${String(processColor(color))}`) ||
    json.includes(`"tintColor":"${color}"`)
  );
}

describe('Artwork', () => {
  it('has exactly the listed names', () => {
    expect(Object.keys(Artwork).sort()).toEqual([...placedNames, ...unplacedNames].sort());
  });

  it.each([...placedNames, ...unplacedNames])(
    '%s draws decoratively at the given size, opacity and colour',
    (name) => {
      const Drawing = Artwork[name];
      render(
        <>
          <Drawing width={30} height={20} color="#123456" opacity={0.5} />
          <Drawing testID="given" />
        </>,
      );

      const shown = screen.getByTestId(`artwork-${name}`, hidden);
      expect(shown).toHaveStyle({ width: 30, height: 20, opacity: 0.5 });
      expect(shown.props).toMatchObject({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no',
      });
      expect(paintsWith(screen.toJSON(), '#123456')).toBe(true);
      expect(screen.getByTestId('given', hidden)).toBeTruthy();
    },
  );

  it.each([
    { name: 'CorvaShieldHome', given: { width: 44 }, size: { width: 44, height: 49 } },
    { name: 'TallwoodWordMarkBlack', given: { height: 9 }, size: { width: 90, height: 9 } },
    { name: 'OneOnOnesLogo', given: {}, size: { width: 133, height: 92 } },
    { name: 'MenuIcon', given: {}, size: { width: 24, height: 24 } },
    { name: 'ShieldPNG', given: {}, size: { width: 26, height: 29 } },
    { name: 'Attendance80', given: { height: 60 }, size: { width: 6, height: 60 } },
  ] as const)('$name keeps its proportions when given $given', ({ name, given, size }) => {
    const Drawing = Artwork[name];
    render(<Drawing {...given} />);
    expect(screen.getByTestId(`artwork-${name}`, hidden)).toHaveStyle(size);
  });

  it('gives each attendance bar on a screen its own gradient', () => {
    render(
      <>
        <Artwork.Attendance90 />
        <Artwork.Attendance90 />
      </>,
    );
    const gradients = screen.UNSAFE_queryAllByType('RNSVGLinearGradient' as never);
    const names = gradients.map((g) => g.props.name as string);
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);
  });

  it('stops the splash animation when the splash is removed', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = render(<Artwork.SplashGif width={100} height={100} />);
    expect(loop).toHaveBeenCalledTimes(1);
    const stop = jest.spyOn(loop.mock.results[0].value as Animated.CompositeAnimation, 'stop');

    unmount();

    expect(stop).toHaveBeenCalled();
    loop.mockRestore();
  });
});

import { G, Path } from 'react-native-svg';

import { useTheme } from '@/components/theme/theme';

import { type ArtworkProps } from './artworkProps';
import {
  ONE_ON_ONES_SIZE,
  oneOnOnesLine,
  SHIELD_SIZE,
  shieldLine,
  shieldSolid,
} from './shieldGeometry';
import { SvgArt } from './SvgArt';

const lineStyle = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function ShieldFrame({ color }: { color: string }) {
  return (
    <G {...lineStyle} stroke={color}>
      <Path d={shieldLine.outline} strokeWidth={shieldLine.outlineStroke} />
      <Path d={shieldLine.innerRule} strokeWidth={shieldLine.innerRuleStroke} />
      {shieldLine.hearth.map((d) => (
        <Path key={d} d={d} strokeWidth={shieldLine.hearthStroke} />
      ))}
    </G>
  );
}

export function Flame({ color }: { color: string }) {
  return (
    <G {...lineStyle} stroke={color} strokeWidth={shieldLine.flameStroke}>
      {shieldLine.flame.map((d) => (
        <Path key={d} d={d} />
      ))}
    </G>
  );
}

/** The school shield: a hearth flame inside a ruled heater shield. */
export function CrestShield({ color: given, ...props }: ArtworkProps) {
  const { colors } = useTheme();
  const color = given ?? colors.primary;
  return (
    <SvgArt design={SHIELD_SIZE} {...props}>
      <ShieldFrame color={color} />
      <Flame color={color} />
    </SvgArt>
  );
}

export function QuestionShield({ color: given, ...props }: ArtworkProps) {
  const { colors } = useTheme();
  const color = given ?? colors.primary;
  return (
    <SvgArt design={SHIELD_SIZE} {...props}>
      <G {...lineStyle} stroke={color}>
        <Path d={shieldLine.outline} strokeWidth={shieldLine.outlineStroke} />
        <Path d={shieldLine.innerRule} strokeWidth={shieldLine.innerRuleStroke} />
        {shieldLine.question.map((d) => (
          <Path key={d} d={d} strokeWidth={shieldLine.questionStroke} />
        ))}
      </G>
    </SvgArt>
  );
}

export function WinkingShield({ color: given, ...props }: ArtworkProps) {
  const { colors } = useTheme();
  const color = given ?? colors.primary;
  return (
    <SvgArt design={SHIELD_SIZE} {...props}>
      <Path d={shieldSolid.winking} fill={color} fillRule="evenodd" />
    </SvgArt>
  );
}

export function SolidShield({ color: given, ...props }: ArtworkProps) {
  const { colors } = useTheme();
  const color = given ?? colors.primary;
  return (
    <SvgArt design={SHIELD_SIZE} {...props}>
      <Path d={shieldSolid.logo} fill={color} fillRule="evenodd" />
    </SvgArt>
  );
}

export function OneOnOnes({ color: given, ...props }: ArtworkProps) {
  const { colors } = useTheme();
  const color = given ?? colors.primary;
  return (
    <SvgArt design={ONE_ON_ONES_SIZE} {...props}>
      <G {...lineStyle} stroke={color} strokeWidth={oneOnOnesLine.stroke}>
        {[...oneOnOnesLine.bubbles, ...oneOnOnesLine.lines].map((d) => (
          <Path key={d} d={d} />
        ))}
        {oneOnOnesLine.dots.map((d) => (
          <Path key={d} d={d} strokeWidth={oneOnOnesLine.dotStroke} />
        ))}
      </G>
    </SvgArt>
  );
}

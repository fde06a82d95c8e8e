import { type ComponentType } from 'react';
import { G, Path } from 'react-native-svg';

import { useTheme } from '@/components/theme/theme';

import { type ArtworkProps } from './artworkProps';
import { LINE_GRID, LINE_STROKE, type LineGlyph, lineGlyphs } from './lineGlyphs';
import { SvgArt } from './SvgArt';

const GRID = { width: LINE_GRID, height: LINE_GRID };

export function lineIcon(glyph: LineGlyph): ComponentType<ArtworkProps> {
  const paths = lineGlyphs[glyph];
  function LineIcon({ color: given, ...props }: ArtworkProps) {
    const { colors } = useTheme();
    const color = given ?? colors.primary;
    return (
      <SvgArt design={GRID} {...props}>
        <G
          fill="none"
          stroke={color}
          strokeWidth={LINE_STROKE}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {paths.map((d) => (
            <Path key={d} d={d} />
          ))}
        </G>
      </SvgArt>
    );
  }
  LineIcon.displayName = `LineIcon(${glyph})`;
  return LineIcon;
}

import { type ComponentType } from 'react';
import { G, Path } from 'react-native-svg';

import { type Theme, useTheme } from '@/components/theme/theme';

import { type ArtworkProps } from './artworkProps';
import { SvgArt } from './SvgArt';
import { WORD_MARK_SIZE, WORD_MARK_STROKE, wordMarkLetters } from './wordMarkGeometry';

/** The school's name as drawn letters, so it looks the same whatever fonts a device has. */
/** `ink`: the colour drawn when the caller gives none, picked from the current theme. */
export function wordMark(ink: (theme: Theme) => string): ComponentType<ArtworkProps> {
  function WordMark({ color: given, ...props }: ArtworkProps) {
    const theme = useTheme();
    const color = given ?? ink(theme);
    return (
      <SvgArt design={WORD_MARK_SIZE} {...props}>
        <G
          fill="none"
          stroke={color}
          strokeWidth={WORD_MARK_STROKE}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {wordMarkLetters.map((letter, index) => (
            // Letters repeat (L, O), so the position is the key.
            <G key={index} transform={`translate(${letter.x} 0)`}>
              {letter.paths.map((d) => (
                <Path key={d} d={d} />
              ))}
            </G>
          ))}
        </G>
      </SvgArt>
    );
  }
  WordMark.displayName = 'WordMark';
  return WordMark;
}

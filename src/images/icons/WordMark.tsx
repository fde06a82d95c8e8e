import { type ComponentType } from 'react';
import { G, Path } from 'react-native-svg';

import { type ArtworkProps } from './artworkProps';
import { SvgArt } from './SvgArt';
import { WORD_MARK_SIZE, WORD_MARK_STROKE, wordMarkLetters } from './wordMarkGeometry';

/** The school's name as drawn letters, so it looks the same whatever fonts a device has. */
export function wordMark(defaultColor: string): ComponentType<ArtworkProps> {
  function WordMark({ color = defaultColor, ...props }: ArtworkProps) {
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

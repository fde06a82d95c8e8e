// A countdown's duration inside a line of text: the numbers as they are, the words ("h", "mins")
// in the parent's language.
import { Fragment } from 'react';

import { durationPieces } from '@/components/clock/campusClock';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

/** Drawn inside a `Text`; English reads exactly as `durationText` writes it. */
export function DurationText({ minutes }: { minutes: number }) {
  return (
    <>
      {durationPieces(minutes).map((piece, index) => (
        <Fragment key={index}>
          {piece.word ? <TranslatorCompHOC text={piece.text} /> : piece.text}
        </Fragment>
      ))}
    </>
  );
}

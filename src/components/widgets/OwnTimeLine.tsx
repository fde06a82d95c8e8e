// The times a campus text shows, by the parent's own clock beside the campus's, while the setting
// shows them: "6:00 pm in Los Angeles · 3:00 am (28 Dec) your time". Added under the campus's own
// text, which stays as it is, and only for the instant that text shows: a date alone, or a time
// that is not the campus's, gets nothing.
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { OWN_TIME_SENTENCE, ownTimesOf } from '@/components/clock/ownClock';
import { useOwnClock } from '@/components/clock/useOwnClock';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes } from '@/components/theme/typography';
import { TranslatedSentence } from '@/services/translation/TranslatedSentence';

type Props = {
  /** The date and time the campus text shows, as written; the campus's clock without an offset. */
  start: string | null | undefined;
  end?: string | null;
  testID?: string;
  style?: StyleProp<TextStyle>;
};

export function OwnTimeLine({ start, end, testID = 'own-time-line', style }: Props) {
  const styles = useStyles();
  const { campus, shown } = useOwnClock();
  if (!shown || !campus) return null;
  const line = ownTimesOf(start, end, campus);
  if (!line) return null;
  return (
    <TranslatedSentence
      sentence={OWN_TIME_SENTENCE}
      values={line}
      style={[styles.text, style]}
      testID={testID}
    />
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    text: { fontSize: fontSizes.footnote, color: t.textColors.muted },
  }),
);

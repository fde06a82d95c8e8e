// A class's hours by the parent's own clock, under the campus's, while the setting shows them.
import { StyleSheet } from 'react-native';

import { campusDay, YOUR_TIMES_SENTENCE, yourTimeOf } from '@/components/clock/ownClock';
import { useOwnClock } from '@/components/clock/useOwnClock';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes } from '@/components/theme/typography';
import { TranslatedSentence } from '@/services/translation/TranslatedSentence';

/** `date`: the campus day, "YYYY-MM-DD"; absent for the class under way (campus today). */
type Props = { date?: string; startTime: string; endTime: string };

export function YourTime({ date, startTime, endTime }: Props) {
  const styles = useStyles();
  const { campus, shown } = useOwnClock();
  if (!shown || !campus) return null;
  const day = date ?? campusDay(campus);
  const start = yourTimeOf(day, startTime, campus);
  const end = yourTimeOf(day, endTime, campus);
  if (!start || !end) return null;
  return (
    <TranslatedSentence
      sentence={YOUR_TIMES_SENTENCE}
      values={{ times: `${start}-${end}` }}
      style={styles.text}
      testID="schedule-your-time"
    />
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    text: { fontSize: fontSizes.caption, color: t.textColors.muted, textAlign: 'right' },
  }),
);

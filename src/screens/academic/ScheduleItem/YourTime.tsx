// A class's hours by the parent's own clock, under the campus's, while the setting shows them.
import { StyleSheet, Text } from 'react-native';

import { campusDay, yourTimeOf, YOUR_TIME } from '@/components/clock/ownClock';
import { useOwnClock } from '@/components/clock/useOwnClock';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes } from '@/components/theme/typography';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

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
    <Text style={styles.text} testID="schedule-your-time">
      {`${start}-${end} `}
      <TranslatorCompHOC text={YOUR_TIME} />
    </Text>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    text: { fontSize: fontSizes.caption, color: t.textColors.muted, textAlign: 'right' },
  }),
);

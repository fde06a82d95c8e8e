// The drawer's switch for the parent's own clock, offered only while the phone's zone differs
// from the chosen student's campus.
import { StyleSheet, Switch, View } from 'react-native';

import { useOwnClock } from '@/components/clock/useOwnClock';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { chooseOwnClock } from '@/services/settings/ownClockSetting';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

/**
 * One constant feeds both the visible text and the switch's accessibility label, so the two cannot
 * drift apart.
 */
export const OWN_CLOCK_LABEL = 'Show my time too';

export function OwnClockSetting() {
  const { colors, palette } = useTheme();
  const styles = useStyles();
  // `differ` decides whether the row exists, `shown` whether the switch is on. The switch holds no
  // state: `chooseOwnClock` receives the new value, and the position follows `shown`.
  const { differ, shown } = useOwnClock();
  const label = useTranslatedText(OWN_CLOCK_LABEL);
  // Must stay below the hooks, since React needs the same hooks called on every draw, including
  // those that show nothing.
  if (!differ) return null;
  return (
    <View style={styles.row} testID="own-clock-setting">
      <TranslatorCompHOC text={OWN_CLOCK_LABEL} style={styles.label} />
      <Switch
        value={shown}
        onValueChange={chooseOwnClock}
        accessibilityLabel={label}
        testID="own-clock-switch"
        trackColor={{ true: colors.primary, false: palette.slate92 }}
      />
    </View>
  );
}

/**
 * The label's `flex: 1` takes the free width, so a long translation wraps instead of pushing the
 * switch out.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 44,
      marginBottom: 12,
      paddingHorizontal: 4,
    },
    label: {
      flex: 1,
      fontSize: fontSizes.body,
      fontWeight: fontWeights.semibold,
      color: t.colors.primary,
    },
  }),
);

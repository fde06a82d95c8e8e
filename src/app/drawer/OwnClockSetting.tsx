// The drawer's switch for the parent's own clock, offered only while the phone's zone differs
// from the chosen student's campus. The whole row, its label included, is the switch: the drawn
// track alone is smaller than a finger (and the web's own switch is 40 by 20).
import { Pressable, StyleSheet, View } from 'react-native';

import { useOwnClock } from '@/components/clock/useOwnClock';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { chooseOwnClock } from '@/services/settings/ownClockSetting';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

export const OWN_CLOCK_LABEL = 'Show my time too';

export function OwnClockSetting() {
  const { colors, palette } = useTheme();
  const styles = useStyles();
  const { differ, shown } = useOwnClock();
  const label = useTranslatedText(OWN_CLOCK_LABEL);
  if (!differ) return null;
  return (
    <View style={styles.setting} testID="own-clock-setting">
      <View testID="own-clock-switch">
        <Pressable
          style={styles.row}
          onPress={() => chooseOwnClock(!shown)}
          accessibilityRole="switch"
          accessibilityLabel={label}
          accessibilityState={{ checked: shown }}
          // The web reads the switch's state from this attribute only.
          aria-checked={shown}
        >
          <TranslatorCompHOC text={OWN_CLOCK_LABEL} style={styles.label} />
          <View
            style={[styles.track, { backgroundColor: shown ? colors.primary : palette.slate92 }]}
          >
            <View style={[styles.thumb, shown && styles.thumbOn]} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const TRACK = { width: 40, height: 24 };
const THUMB = 20;

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    setting: { marginBottom: 12 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: MIN_TOUCH,
      paddingHorizontal: 4,
    },
    label: {
      flex: 1,
      fontSize: fontSizes.body,
      fontWeight: fontWeights.semibold,
      color: t.colors.primary,
    },
    track: {
      width: TRACK.width,
      height: TRACK.height,
      borderRadius: TRACK.height / 2,
      padding: (TRACK.height - THUMB) / 2,
    },
    thumb: {
      width: THUMB,
      height: THUMB,
      borderRadius: THUMB / 2,
      // Light on either track, in either appearance, like the phones' own switches.
      backgroundColor: t.palette.white,
      ...t.shadows.chosenTab,
    },
    thumbOn: { alignSelf: 'flex-end' },
  }),
);

// A switch of the drawer's settings, with its translated label. The whole row, its label
// included, is the switch: the drawn track alone is smaller than a finger (and the web's own
// switch is 40 by 20).
import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

type Props = {
  /** The English label, translated. */
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  /** The row is `<id>-setting`, the switch `<id>-switch`. */
  id: string;
};

export function DrawerSwitch({ label, on, onChange, id }: Props) {
  const { colors, palette } = useTheme();
  const styles = useStyles();
  const spoken = useTranslatedText(label);
  return (
    <View style={styles.setting} testID={`${id}-setting`}>
      <View testID={`${id}-switch`}>
        <Pressable
          style={styles.row}
          onPress={() => onChange(!on)}
          accessibilityRole="switch"
          accessibilityLabel={spoken}
          accessibilityState={{ checked: on }}
          // The web reads the switch's state from this attribute only.
          aria-checked={on}
        >
          <TranslatorCompHOC text={label} style={styles.label} />
          <View style={[styles.track, { backgroundColor: on ? colors.primary : palette.slate92 }]}>
            <View style={[styles.thumb, on && styles.thumbOn]} />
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

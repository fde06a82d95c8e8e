import { StyleSheet, Text, View } from 'react-native';

import { Artwork } from '@/components/theme/artwork';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes } from '@/components/theme/typography';

import { attendanceBar, coveredShare } from './progressRules';

const BAR_WIDTH = 10;
const BAR_HEIGHT = 120;
const TICKS = Array.from({ length: 11 }, (_, i) => i);

/** A scale of eleven ticks beside the band's bar; the track covers the share not attended. */
export function AttendanceGauge({ percent }: { percent: number | null | undefined }) {
  const styles = useStyles();
  const Bar = Artwork[attendanceBar(percent)];
  return (
    <View style={styles.gauge} testID="attendance-gauge">
      {/* The scale keeps the bar's height at any text size: each tick is centred in its own
          slot, so a larger tick mark stays beside its place on the bar. */}
      <View
        style={styles.scale}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {TICKS.map((tick) => (
          <View key={tick} style={styles.slot}>
            <Text style={styles.tick}>—</Text>
          </View>
        ))}
      </View>
      <View style={styles.bar}>
        <Bar width={BAR_WIDTH} height={BAR_HEIGHT} />
        <View
          testID="attendance-gauge-cover"
          style={[styles.cover, { height: `${coveredShare(percent)}%` }]}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    gauge: { flexDirection: 'row', alignItems: 'center', height: BAR_HEIGHT },
    scale: { height: BAR_HEIGHT + 8, justifyContent: 'space-between', marginRight: 6 },
    slot: { height: 8, justifyContent: 'center' },
    tick: { fontSize: fontSizes.tick, lineHeight: 8, color: t.palette.slate308 },
    bar: {
      width: BAR_WIDTH,
      height: BAR_HEIGHT,
      borderRadius: BAR_WIDTH / 2,
      overflow: 'hidden',
    },
    cover: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: t.palette.slate78 },
  }),
);

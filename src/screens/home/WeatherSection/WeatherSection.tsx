/*
 * Draws the home card with the campus time, a second line with the parent's own time when that is
 * switched on, and the weather. The weather arrives as a prop and weatherText turns it into a
 * single line; a null result removes the whole weather row, icon included. The clock lines are
 * worked out while drawing and do not depend on the weather, so the times show without it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { type Weather } from '@/app/store/types';
import { campusClockLine } from '@/components/clock/campusClock';
import { OWN_TIME_SENTENCE, ownClockLine } from '@/components/clock/ownClock';
import { useOwnClock } from '@/components/clock/useOwnClock';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { Glyph } from '@/components/widgets/Glyph';
import { TranslatedSentence } from '@/services/translation/TranslatedSentence';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

/** "12 °C , light rain"; without a temperature there is no weather line at all. */
export function weatherText(weather: Weather): string | null {
  const { temperature, units, description } = weather;
  // The three empty cases are named one by one because 0 is a real reading: a plain truth test
  // would drop it, while here 0 with units "C" gives "0 °C".
  if (temperature === null || temperature === undefined || temperature === '') return null;
  // Missing units leave the degree sign alone, so 12 reads "12 °".
  const reading = `${temperature} °${units ?? ''}`;
  // A missing or empty description leaves just the reading, without the comma.
  return description ? `${reading} , ${description}` : reading;
}

/** The campus clock at the last drawing (it keeps no timer) and the campus weather. */
export function WeatherSection({ weather }: { weather: Weather }) {
  const { colors } = useTheme();
  const styles = useStyles();
  const text = weatherText(weather);
  return (
    <View style={styles.card} testID="weather-section">
      <View style={styles.clockRow}>
        <Glyph name="clock-outline" size={18} color={colors.primary} />
        <Text style={styles.clock} testID="campus-clock">
          {campusClockLine()}
        </Text>
      </View>
      <OwnClockLine />
      {text ? (
        <View style={styles.weatherRow}>
          <View style={styles.iconBox}>
            {weather.icon ? (
              <Image
                source={{ uri: weather.icon }}
                style={styles.icon}
                testID="weather-icon"
                accessibilityIgnoresInvertColors
              />
            ) : null}
          </View>
          <TranslatorCompHOC private text={text} style={styles.weather} testID="weather-line" />
        </View>
      ) : null}
    </View>
  );
}

/** The campus time again with the parent's own, while the setting shows it. */
function OwnClockLine() {
  const { colors } = useTheme();
  const styles = useStyles();
  const { campus, shown } = useOwnClock();
  // This return has to stay below the hooks, which must run in the same order on each drawing. The
  // campus is tested too because ownClockLine needs one.
  if (!shown || !campus) return null;
  // Holds the values for the placeholders of OWN_TIME_SENTENCE; they are handed over apart from
  // the sentence.
  const line = ownClockLine(campus);
  return (
    <View style={styles.clockRow}>
      <Glyph name="account-clock-outline" size={18} color={colors.primary} />
      <TranslatedSentence
        sentence={OWN_TIME_SENTENCE}
        values={line}
        style={styles.clock}
        testID="own-clock-line"
      />
    </View>
  );
}

/**
 * The icon box keeps its 30 by 30 size when the weather has no icon, so the text starts at the
 * same place either way.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    card: {
      ...t.homeCardSurface,
      padding: 16,
      gap: 12,
    },
    clockRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    clock: {
      flex: 1,
      fontSize: fontSizes.callout,
      fontWeight: fontWeights.bold,
      color: t.colors.primary,
    },
    weatherRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    iconBox: {
      width: 30,
      height: 30,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.surfaces.inset,
    },
    icon: { width: 22, height: 22 },
    weather: { flex: 1, fontSize: fontSizes.body, color: t.textColors.secondary },
  }),
);

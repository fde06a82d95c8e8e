import { StyleSheet, View } from 'react-native';

import { Artwork } from '../theme/artwork';
import { colors } from '../theme/colors';

/** The full-screen splash the home screen shows until its data and page texts are present. */
export function LoadingScreen() {
  return (
    <View
      style={styles.root}
      testID="loading-screen"
      accessibilityLabel="Loading..."
      accessibilityRole="progressbar"
    >
      <View style={styles.box}>
        <Artwork.SplashGif width={100} height={100} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  box: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
});

import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { type SceneProps } from '@/app/navigation/types';
import { useDispatch } from '@/app/store/StateProvider';
import { themedStyles } from '@/components/theme/theme';

import { isSignedIn, takeLaunchReads } from './launchReads';

/** Restores the language and the sign-in, then opens the main area or the login screen. */
export function LaunchScene({ navigation }: SceneProps<'Launch'>) {
  const styles = useStyles();
  const dispatch = useDispatch();

  useEffect(() => {
    let cancelled = false;
    (async () => {
      const { credentials, language } = await takeLaunchReads();
      if (cancelled) return;
      dispatch({
        type: 'SET_CURRENT_LANGUAGE',
        payload: typeof language === 'string' ? language : 'English',
      });
      // The token's expiry is not looked at: the first operation renews it when needed.
      if (isSignedIn(credentials)) {
        dispatch({ type: 'SET_CREDENTIALS_DATA', payload: credentials });
        navigation.navigate('MainDrawer');
      } else {
        navigation.navigate('Login');
      }
    })();
    return () => {
      cancelled = true;
    };
    // Runs once, when the app starts: the store's dispatch and the screen's navigation stay.
  }, [dispatch, navigation]);

  return <View style={styles.root} testID="launch" />;
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({ root: { flex: 1, backgroundColor: t.surfaces.brand } }),
);

import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { type SceneProps } from '@/app/navigation/types';
import { useDispatch } from '@/app/store/StateProvider';
import { type Credentials } from '@/app/store/types';
import { themedStyles } from '@/components/theme/theme';
import { retrieveItem, StorageKeys } from '@/services/storage';

function hasAccessToken(value: unknown): value is Credentials {
  return !!value && typeof value === 'object' && !!(value as Credentials).accessToken;
}

/** Restores the language and the sign-in, then opens the main area or the login screen. */
export function LaunchScene({ navigation }: SceneProps<'Launch'>) {
  const styles = useStyles();
  const dispatch = useDispatch();

  useEffect(() => {
    let cancelled = false;
    (async () => {
      const [credentials, language] = await Promise.all([
        retrieveItem(StorageKeys.credentials),
        retrieveItem(StorageKeys.language, 'English'),
      ]);
      if (cancelled) return;
      dispatch({
        type: 'SET_CURRENT_LANGUAGE',
        payload: typeof language === 'string' ? language : 'English',
      });
      // The token's expiry is not looked at: the first operation renews it when needed.
      if (hasAccessToken(credentials)) {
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

import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../components/theme/colors';
import { retrieveItem, StorageKeys } from '../../services/storage';
import { type SceneProps } from '../navigation/types';
import { useDispatch } from '../store/StateProvider';
import { type Credentials } from '../store/types';

function hasAccessToken(value: unknown): value is Credentials {
  return !!value && typeof value === 'object' && !!(value as Credentials).accessToken;
}

/** Restores the language and the sign-in, then opens the main area or the login screen. */
export function LaunchScene({ navigation }: SceneProps<'Launch'>) {
  const dispatch = useDispatch();

  useEffect(() => {
    let cancelled = false;
    (async () => {
      const credentials = await retrieveItem(StorageKeys.credentials);
      const language = await retrieveItem(StorageKeys.language, 'English');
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

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.primary } });

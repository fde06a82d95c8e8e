/*
 * Shows the login button and runs the sign-in at the identity service. The request is prepared
 * when the screen mounts; a press authorizes, turns the answer into credentials, stores them, puts
 * them in the global store and opens the main area. A failure is logged and the request prepared
 * again, so the parent stays here and can retry. A small local reducer holds the loading flag,
 * which disables the button and shows the overlay meanwhile.
 */
import { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type SceneProps } from '@/app/navigation/types';
import { useDispatch } from '@/app/store/StateProvider';
import { type Credentials } from '@/app/store/types';
import { Artwork } from '@/components/theme/artwork';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { KeyboardShift } from '@/components/widgets/KeyboardShift';
import { LoadingOverlay } from '@/components/widgets/LoadingOverlay';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { log } from '@/platform/log';
import { auth0, type AuthorizeOptions } from '@/services/auth/identity';
import { StorageKeys, storeItem } from '@/services/storage';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';
import { getSettings } from '@config';

const LOGIN = 'Login';

type LocalAction = { type: 'SHOW_LOADING'; payload: boolean };

/**
 * An action of another type returns the same state object, so it causes no change.
 */
function localReducer(state: { isLoading: boolean }, action: LocalAction) {
  return action.type === 'SHOW_LOADING' ? { isLoading: action.payload } : state;
}

/**
 * Shared by prepare and authorize, so that what was prepared matches what is asked for. The
 * offline_access scope requests a refresh token, with which the sign-in can be renewed without a
 * new login.
 */
function loginOptions(): AuthorizeOptions {
  return {
    scope: 'openid profile email offline_access',
    audience: getSettings().identity.audience,
    // Always ask, also when the parent is still signed in at the identity service.
    prompt: 'login',
  };
}

export function LoginScene({ navigation }: SceneProps<'Login'>) {
  const styles = useStyles();
  const dispatch = useDispatch();
  const [{ isLoading }, localDispatch] = useReducer(localReducer, { isLoading: false });
  // The button's accessibility label is a plain string, so it is translated by the hook, while the
  // visible text goes through the component.
  const loginLabel = useTranslatedText(LOGIN);

  useEffect(() => {
    auth0.prepare(loginOptions());
  }, []);

  const onLogin = async () => {
    localDispatch({ type: 'SHOW_LOADING', payload: true });
    try {
      const answer = await auth0.authorize(loginOptions());
      // expiresIn counts seconds and Date.now() milliseconds: 3600 gives a date one hour ahead.
      // Without expiresIn the date is the present moment.
      const credentials: Credentials = {
        ...answer,
        expiredDate: new Date(Date.now() + (answer.expiresIn ?? 0) * 1000),
      };
      // Not awaited, so a slow write does not hold back the main area.
      void storeItem(StorageKeys.credentials, credentials);
      // Dispatched before navigating, so the main area's screens find the sign-in in the store.
      dispatch({ type: 'SET_CREDENTIALS_DATA', payload: credentials });
      navigation.navigate('MainDrawer');
    } catch (error) {
      log.info.reason('Login failed:', error);
      // Makes the next press start from a fresh preparation, as the first one did on mount.
      auth0.prepare(loginOptions());
    } finally {
      // Runs after success and failure alike; otherwise the button would stay disabled under the
      // overlay.
      localDispatch({ type: 'SHOW_LOADING', payload: false });
    }
  };

  return (
    <KeyboardShift>
      <SafeAreaView style={styles.root}>
        <View style={styles.top}>
          <Artwork.CorvaShieldHome width={88} height={97} />
          <Pressable
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            onPress={onLogin}
            disabled={isLoading}
            testID="login"
            accessibilityRole="button"
            accessibilityLabel={loginLabel}
          >
            <TranslatorCompHOC text={LOGIN} style={styles.buttonText} />
          </Pressable>
        </View>
        <View style={styles.bottom}>
          <Artwork.TallwoodWordMarkBlack width={90} height={9} />
        </View>
        <LoadingOverlay visible={isLoading} />
      </SafeAreaView>
    </KeyboardShift>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: t.colors.white },
    top: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 40 },
    button: {
      minWidth: 220,
      paddingVertical: 14,
      paddingHorizontal: 32,
      borderRadius: 28,
      backgroundColor: t.colors.primary,
      alignItems: 'center',
    },
    buttonPressed: { opacity: 0.85 },
    buttonText: {
      color: t.colors.white,
      fontSize: fontSizes.callout,
      fontWeight: fontWeights.bold,
      letterSpacing: 0.5,
    },
    bottom: { alignItems: 'center', paddingBottom: 32 },
  }),
);

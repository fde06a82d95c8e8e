import { type ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppAlertHost } from '@/components/widgets/appAlert';
import { appAnalytics } from '@/platform/analytics';
import { crashReports } from '@/platform/crashReports';
import { GestureRoot } from '@/platform/gestureRoot';
import { tracking } from '@/platform/tracking';
import { askCacheFirstPassEarly } from '@/screens/home/HomeScene/homeLoad';
import { getClient } from '@/services/graphql/client';

import { AppContextHost } from './AppContextHost';
import { AppearanceRoot } from './AppearanceRoot';
import { isSignedIn, readEarly } from './launch/launchReads';
import { LocaleSync } from './LocaleSync';
import { NavigationRoot } from './navigation/NavigationRoot';
import { PreloadScenes } from './navigation/sceneLoaders';
import { RootBoundary } from './RootBoundary';
import { StateProvider } from './store/StateProvider';
import { runTrackingStep } from './tracking';

export function AppRoot() {
  const [client, setClient] = useState<ApolloClient | null>(null);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    void runTrackingStep(tracking, appAnalytics, crashReports);
    getClient().then((ready) => {
      // With a sign-in stored, home's first questions leave while the app is being drawn.
      void readEarly().then(({ credentials }) => {
        if (isSignedIn(credentials)) void askCacheFirstPassEarly(ready);
      });
      setClient(ready);
    });
  }, []);

  // Nothing at all until the client with its restored cache exists.
  if (!client) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ApolloProvider client={client}>
          <StateProvider>
            <AppearanceRoot>
              <RootBoundary>
                <AppContextHost>
                  <LocaleSync>
                    <NavigationRoot />
                  </LocaleSync>
                  <PreloadScenes />
                </AppContextHost>
                <AppAlertHost />
              </RootBoundary>
            </AppearanceRoot>
          </StateProvider>
        </ApolloProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

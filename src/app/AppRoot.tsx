import { type ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppAlertHost } from '../components/widgets/appAlert';
import { getClient } from '../services/graphql/client';

import { AppContextHost } from './AppContextHost';
import { LocaleSync } from './LocaleSync';
import { NavigationRoot } from './navigation/NavigationRoot';
import { appAnalytics } from './platform/analytics';
import { tracking } from './platform/tracking';
import { StateProvider } from './store/StateProvider';
import { runTrackingStep } from './tracking';

export function AppRoot() {
  const [client, setClient] = useState<ApolloClient | null>(null);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    void runTrackingStep(tracking, appAnalytics);
    getClient().then(setClient);
  }, []);

  // Nothing at all until the client with its restored cache exists.
  if (!client) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ApolloProvider client={client}>
          <StateProvider>
            <AppContextHost>
              <LocaleSync>
                <NavigationRoot />
              </LocaleSync>
            </AppContextHost>
            <AppAlertHost />
          </StateProvider>
        </ApolloProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { useMemo } from 'react';

import { createAppNavigator } from './AppNavigator';
import { NavigationService } from './NavigationService';
import { createScreenReporter } from './screenReporting';
import { appAnalytics } from '../platform/analytics';

export function NavigationRoot() {
  const AppNavigator = useMemo(() => createAppNavigator(), []);
  const report = useMemo(() => createScreenReporter(appAnalytics), []);
  return (
    <NavigationContainer
      ref={(container: NavigationContainerRef<ReactNavigation.RootParamList> | null) =>
        NavigationService.setTopLevelNavigator(container)
      }
      onStateChange={(state) => report(state as Parameters<typeof report>[0])}
    >
      <AppNavigator />
    </NavigationContainer>
  );
}

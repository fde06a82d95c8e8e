import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { appAnalytics } from '@/platform/analytics';

import { createAppNavigator } from './AppNavigator';
import { NavigationService } from './NavigationService';
import { createScreenReporter } from './screenReporting';

export function NavigationRoot() {
  // Built once: the drawer's width is measured then.
  const [navigator] = useState(() => {
    const AppNavigator = createAppNavigator();
    return <AppNavigator />;
  });
  const report = useMemo(() => createScreenReporter(appAnalytics), []);
  return (
    <NavigationContainer
      ref={(container: NavigationContainerRef<ReactNavigation.RootParamList> | null) =>
        NavigationService.setTopLevelNavigator(container)
      }
      onStateChange={(state) => report(state as Parameters<typeof report>[0])}
    >
      {navigator}
    </NavigationContainer>
  );
}

import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { type Theme, useTheme } from '@/components/theme/theme';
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
  const theme = useTheme();
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  return (
    <NavigationContainer
      theme={navigationTheme}
      ref={(container: NavigationContainerRef<ReactNavigation.RootParamList> | null) =>
        NavigationService.setTopLevelNavigator(container)
      }
      onStateChange={(state) => report(state as Parameters<typeof report>[0])}
    >
      {navigator}
    </NavigationContainer>
  );
}

/**
 * The navigation kit's colours (behind screens, of its own bars and cards). The light look is the
 * kit's default, as it always was; the dark one is the kit's dark look in the app's colours.
 */
export function navigationThemeOf(theme: Theme): NavigationTheme {
  if (theme.scheme === 'light') return DefaultTheme;
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: theme.colors.primary,
      background: theme.surfaces.page,
      card: theme.surfaces.card,
      text: theme.textColors.strong,
      border: theme.lineColors.barBorder,
    },
  };
}

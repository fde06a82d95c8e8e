// Draws the navigation map: the switch, and the drawer with each entry's scene or stack from the
// table in navigationMap.tsx. Each entry is drawn inside a boundary of its own (and each screen of
// a stack inside one more, StackScreen.tsx), so an entry that throws leaves the drawer working.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { type ComponentType, type ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { DrawerMenu } from '@/app/drawer/DrawerMenu';
import { LaunchScene } from '@/app/launch/LaunchScene';
import { LoginScene } from '@/app/launch/LoginScene';
import { useTheme } from '@/components/theme/theme';

import { DrawerPanel, DrawerScene } from './DrawerScene';
import {
  DRAWER_ENTRIES,
  DRAWER_SCENES,
  type DrawerEntry,
  entryForStackRoute,
} from './navigationMap';
import { drawerRouterOverrides } from './routers';
import { ScreenBoundary } from './ScreenBoundary';
import { createSwitchNavigator } from './SwitchNavigator';
import { type AppNavigation, type AppParamList, type RootSwitchParamList } from './types';

const Switch = createSwitchNavigator<RootSwitchParamList>();
// Over the app's param list, as the stacks are: the map checks each entry against the drawer's.
const Drawer = createDrawerNavigator<AppParamList>();

function drawerScreen<Entry extends DrawerEntry>(entry: Entry) {
  return <Drawer.Screen key={entry} name={entry} component={DRAWER_SCENES[entry].scene} />;
}

const drawerRouter = drawerRouterOverrides(entryForStackRoute);

function drawerContent(props: DrawerContentComponentProps) {
  return (
    <DrawerPanel>
      <DrawerMenu {...props} />
    </DrawerPanel>
  );
}

function drawerSceneLayout({
  children,
  route,
  navigation,
}: {
  children: ReactElement;
  route: { name: string };
  navigation: AppNavigation;
}) {
  return (
    <DrawerScene>
      <ScreenBoundary screen={route.name} navigation={navigation} toolbar>
        {children}
      </ScreenBoundary>
    </DrawerScene>
  );
}

/** Built once: the drawer's width is taken from the window at that moment. */
function createMainDrawer(drawerWidth: number): ComponentType {
  return function MainDrawer() {
    const { colors } = useTheme();
    return (
      <Drawer.Navigator
        initialRouteName="Home"
        drawerContent={drawerContent}
        screenLayout={drawerSceneLayout}
        UNSTABLE_router={drawerRouter as never}
        screenOptions={{
          headerShown: false,
          drawerType: 'slide',
          drawerStyle: { width: drawerWidth },
          sceneStyle: { backgroundColor: colors.white },
        }}
      >
        {DRAWER_ENTRIES.map(drawerScreen)}
      </Drawer.Navigator>
    );
  };
}

/**
 * The screen stays in sight beside the drawer: 100 units of it, or 56 on a narrow phone, where
 * the entries would otherwise have too little room for their words at a large text size.
 */
export function drawerWidthFor(windowWidth: number): number {
  return Math.max(windowWidth - 100, Math.min(windowWidth - 56, 280));
}

export function createAppNavigator(): ComponentType {
  const MainDrawer = createMainDrawer(drawerWidthFor(Dimensions.get('window').width));
  return function AppNavigator() {
    return (
      <Switch.Navigator initialRouteName="Launch">
        <Switch.Screen name="MainDrawer" component={MainDrawer} />
        <Switch.Screen name="Login" component={LoginScene} />
        <Switch.Screen name="Launch" component={LaunchScene} />
      </Switch.Navigator>
    );
  };
}

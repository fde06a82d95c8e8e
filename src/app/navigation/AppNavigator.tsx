import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { type ComponentType, type ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { colors } from '../../components/theme/colors';
import { DrawerMenu } from '../drawer/DrawerMenu';
import { LaunchScene } from '../launch/LaunchScene';
import { LoginScene } from '../launch/LoginScene';

import { detailHeaderOptions } from './detailHeader';
import { DrawerScene } from './DrawerScene';
import { drawerRouterOverrides, stackRouterOverrides } from './routers';
import { scenes } from './screens';
import { createSwitchNavigator } from './SwitchNavigator';
import { transitionOptions } from './transitions';
import {
  type DrawerParamList,
  type HomeStackParamList,
  type OffcampStackParamList,
  type ProgressStackParamList,
  type RootSwitchParamList,
  type ScheduleStackParamList,
  type SchoolUpdateStackParamList,
  type Transition,
} from './types';

const Switch = createSwitchNavigator<RootSwitchParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const HomeStack = createStackNavigator<HomeStackParamList>();
const ScheduleStack = createStackNavigator<ScheduleStackParamList>();
const ProgressStack = createStackNavigator<ProgressStackParamList>();
const SchoolUpdateStack = createStackNavigator<SchoolUpdateStackParamList>();
const OffcampStack = createStackNavigator<OffcampStackParamList>();

const stackScreenOptions = ({ route }: { route: { params?: object } }): StackNavigationOptions => ({
  headerShown: false,
  // Fill the card, so each screen scrolls inside it (on the web the card would grow instead).
  cardStyle: { flex: 1, backgroundColor: colors.white },
  ...transitionOptions(route.params as Transition | undefined),
});

// The subject screen returns to whichever screen opened it; it is named after its subject.
const assessmentBar = detailHeaderOptions((navigation) => navigation.goBack());
const assessmentHeader = (
  props: Parameters<typeof assessmentBar>[0] & {
    route: { params?: HomeStackParamList['AssessmentNested'] };
  },
): StackNavigationOptions => ({
  ...assessmentBar(props),
  title: props.route.params?.subject?.name,
});

// The update detail always leads to the updates list, also when opened from home or a notification.
const updateHeader = detailHeaderOptions(
  (navigation) => navigation.navigate('SchoolUpdateNested'),
  'Back',
);

function HomeStackScreen() {
  return (
    <HomeStack.Navigator
      screenOptions={stackScreenOptions}
      UNSTABLE_router={stackRouterOverrides as never}
    >
      <HomeStack.Screen name="HomeNested" component={scenes.HomeScene} />
      <HomeStack.Screen name="ScheduleNested" component={scenes.ScheduleScene} />
      <HomeStack.Screen name="ProgressNested" component={scenes.ProgressScene} />
      <HomeStack.Screen
        name="AssessmentNested"
        component={scenes.AssessmentScene}
        options={assessmentHeader}
      />
      <HomeStack.Screen name="NewNested" component={scenes.NewScene} options={updateHeader} />
      <HomeStack.Screen name="OCRNested" component={scenes.OffcampRequestList} />
      <HomeStack.Screen name="StudentID" component={scenes.StudentIDScene} />
      <HomeStack.Screen name="SchoolUpdateNested" component={scenes.SchoolUpdateScene} />
    </HomeStack.Navigator>
  );
}

function ScheduleStackScreen() {
  return (
    <ScheduleStack.Navigator
      screenOptions={stackScreenOptions}
      UNSTABLE_router={stackRouterOverrides as never}
    >
      <ScheduleStack.Screen name="ScheduleNested" component={scenes.ScheduleScene} />
      <ScheduleStack.Screen
        name="AssessmentNested"
        component={scenes.AssessmentScene}
        options={assessmentHeader}
      />
    </ScheduleStack.Navigator>
  );
}

function ProgressStackScreen() {
  return (
    <ProgressStack.Navigator
      screenOptions={stackScreenOptions}
      UNSTABLE_router={stackRouterOverrides as never}
    >
      <ProgressStack.Screen name="ProgressNested" component={scenes.ProgressScene} />
      <ProgressStack.Screen
        name="AssessmentNested"
        component={scenes.AssessmentScene}
        options={assessmentHeader}
      />
    </ProgressStack.Navigator>
  );
}

function SchoolUpdateStackScreen() {
  return (
    <SchoolUpdateStack.Navigator
      screenOptions={stackScreenOptions}
      UNSTABLE_router={stackRouterOverrides as never}
    >
      <SchoolUpdateStack.Screen name="SchoolUpdateNested" component={scenes.SchoolUpdateScene} />
      <SchoolUpdateStack.Screen
        name="NewNested"
        component={scenes.NewScene}
        options={updateHeader}
      />
    </SchoolUpdateStack.Navigator>
  );
}

function OffcampStackScreen() {
  return (
    <OffcampStack.Navigator
      screenOptions={stackScreenOptions}
      UNSTABLE_router={stackRouterOverrides as never}
    >
      <OffcampStack.Screen name="OffcampRequestList" component={scenes.OffcampRequestList} />
    </OffcampStack.Navigator>
  );
}

function drawerContent(props: DrawerContentComponentProps) {
  return <DrawerMenu {...props} />;
}

function drawerSceneLayout({ children }: { children: ReactElement }) {
  return <DrawerScene>{children}</DrawerScene>;
}

/** Built once: the drawer's width is taken from the window at that moment. */
function createMainDrawer(drawerWidth: number): ComponentType {
  return function MainDrawer() {
    return (
      <Drawer.Navigator
        initialRouteName="Home"
        drawerContent={drawerContent}
        screenLayout={drawerSceneLayout}
        UNSTABLE_router={drawerRouterOverrides as never}
        screenOptions={{
          headerShown: false,
          drawerType: 'slide',
          drawerStyle: { width: drawerWidth },
          sceneStyle: { backgroundColor: colors.white },
        }}
      >
        <Drawer.Screen name="Home" component={HomeStackScreen} />
        <Drawer.Screen name="Schedule" component={ScheduleStackScreen} />
        <Drawer.Screen name="Progress" component={ProgressStackScreen} />
        <Drawer.Screen name="Report" component={scenes.ReportScene} />
        <Drawer.Screen name="Contacts" component={scenes.ContactScene} />
        <Drawer.Screen name="SchoolUpdate" component={SchoolUpdateStackScreen} />
        <Drawer.Screen name="OneOnOnes" component={scenes.OneOnOnesScene} />
        <Drawer.Screen name="FAQ" component={scenes.FAQScene} />
        <Drawer.Screen name="KeyDates" component={scenes.KeyDateScenes} />
        <Drawer.Screen name="Offcamp" component={OffcampStackScreen} />
      </Drawer.Navigator>
    );
  };
}

export function createAppNavigator(): ComponentType {
  const MainDrawer = createMainDrawer(Dimensions.get('window').width - 100);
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

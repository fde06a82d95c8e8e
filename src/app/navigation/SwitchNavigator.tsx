/*
 * Builds a navigator that draws a single full-size route at a time on top of the kit's tab router.
 * The router, adjusted by the switch overrides, holds the list of routes and the current index;
 * the component turns that index into a descriptor and renders it. The factory at the end wraps
 * the component so that callers get a typed Navigator and Screen pair.
 */
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  TabRouter,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@/components/theme/theme';

import { switchRouterOverrides } from './routers';

/**
 * No screen option is accepted: a value given for one fails the type check.
 */
type SwitchOptions = Record<string, never>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  SwitchOptions,
  Record<string, never>,
  unknown
> &
  TabRouterOptions;

/** Shows exactly one of its routes; the others are not mounted. */
function SwitchNavigator({ initialRouteName, children, screenOptions, id }: Props) {
  const styles = useStyles();
  // With `backBehavior` set to 'none' the tab router keeps no earlier tab to return to, so going
  // back does not switch routes here.
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    SwitchOptions,
    Record<string, never>
  >(TabRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    backBehavior: 'none',
    UNSTABLE_router: switchRouterOverrides as never,
  });
  // Descriptors are keyed by the route's generated key, not its name. Since only this one is
  // rendered, moving to another route unmounts the old screen and its local component state is
  // lost.
  const focused = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.card}>{descriptors[focused.key].render()}</View>
    </NavigationContent>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({ card: { flex: 1, backgroundColor: t.colors.white } }),
);

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: SwitchOptions;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: unknown };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}

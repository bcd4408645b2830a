/*
 * Builds the application's stack navigator on the library's stack router, with a view of its own
 * for the web. `OrvexStackNavigator` gets state and descriptors from the navigation builder and
 * hands them to `NativeStackView` on phones or to `OrvexWebStackView` on the web. The web view
 * asks `sidePaneListIndex` whether the top two routes share the window and then places, shows or
 * hides each screen by style alone.
 */
import { SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import {
  NativeStackView,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
  type NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import React from 'react';
import { Platform, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { OrvexThemeColors } from '../theme/OrvexThemeColors';
import { sidePaneListIndex, sidePaneListWidth } from './OrvexSidePane';

/**
 * Screens presented in these ways let the one below show through, so they must not hide it.
 */
const transparentPresentations = new Set(['transparentModal', 'containedTransparentModal']);

/**
 * The descriptors' type is taken from `NativeStackView`, so both views accept the same builder
 * output.
 */
type WebStackProps = {
  state: StackNavigationState<ParamListBase>;
  descriptors: React.ComponentProps<typeof NativeStackView>['descriptors'];
};

/**
 * The web stack: every screen is drawn over the full window and only the top ones are shown; on a wide
 * window the editor is drawn beside the list under it instead. Both ways every screen keeps its place in
 * the tree, so crossing the width keeps what is typed.
 */
function OrvexWebStackView({ state, descriptors }: WebStackProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // The platform argument is left at its default of true, since this view is rendered on the web
  // only. The window width is a hook value, so a resize recomputes the layout.
  const listIndex = sidePaneListIndex(state, width);
  const listWidth = sidePaneListWidth(width);
  // Routes after `index` are not on top of anything, so they must not take part in the search for
  // the covering screen.
  const active = state.routes.slice(0, state.index + 1);
  // The topmost screen that is not transparent covers what lies below it. With A, B and a
  // transparent modal on top, this is 1: B and the modal are shown and A is hidden. If none is
  // opaque the result is -1 and each screen up to `index` is shown.
  const lastOpaque = active.findLastIndex(
    (route) => !transparentPresentations.has(descriptors[route.key]?.options.presentation ?? ''),
  );
  // Beside the pane the list has to win over `lastOpaque`: the editor is normally the last opaque
  // screen, and starting from it would hide the list.
  const firstShown = listIndex ?? lastOpaque;
  return (
    <SafeAreaProviderCompat>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        if (descriptor === undefined) return null;
        // The editor sits directly above the list, so these two indexes are the whole pair; any
        // screen further down keeps the full placement and stays hidden.
        const beside = listIndex !== undefined && (index === listIndex || index === listIndex + 1);
        const visible = index >= firstShown && index <= state.index;
        let placement: ViewStyle = styles.full;
        if (beside)
          placement =
            index === listIndex
              ? { ...styles.list, width: listWidth }
              : {
                  ...styles.pane,
                  left: listWidth,
                  // the theme is read once loaded, not with the module
                  borderLeftColor: LumodColor.toRgba(OrvexThemeColors.backgroundElements),
                };
        // A hidden screen gets `display: 'none'` and stays mounted, so its state survives until
        // its route leaves the stack. The key ties each element to its route, not to its position.
        // In the pane layout both the list and the editor are passed as focused, although only the
        // editor is at `state.index`.
        return (
          <Screen
            key={route.key}
            focused={index === state.index || beside}
            route={route}
            navigation={descriptor.navigation}
            headerShown={false}
            header={null}
            style={[placement, { display: visible ? 'flex' : 'none' }]}
          >
            {descriptor.render()}
          </Screen>
        );
      })}
    </SafeAreaProviderCompat>
  );
}

/**
 * `list` and `pane` are completed while rendering: the list gets its width and the pane a `left`
 * of the same value, so they meet without overlap. In a window 1440 wide the list takes 600 and
 * the pane the remaining 840.
 */
const styles = StyleSheet.create({
  full: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  list: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  pane: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    borderLeftWidth: 1,
  },
});

/**
 * The named properties configure the navigation builder; whatever is left in `rest` goes to the
 * native view and is not used on the web.
 */
function OrvexStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...rest
}: NativeStackNavigatorProps): React.JSX.Element {
  // The builder runs before the platform is looked at, so routes, actions and options follow the
  // same stack rules whichever view draws them.
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  if (Platform.OS === 'web') return render(<OrvexWebStackView state={state} descriptors={descriptors} />);
  return render(
    <NativeStackView
      {...rest}
      state={state}
      navigation={navigation}
      descriptors={descriptors}
      describe={describe}
    />,
  );
}

/**
 * Ties a parameter list to the types callers see: `NavigationList` gives each route name a
 * navigation prop that knows that route's parameters, and `Navigator` makes the component's props
 * those of `OrvexStackNavigator`.
 */
type OrvexStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: NativeStackNavigationOptions;
  EventMap: NativeStackNavigationEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NativeStackNavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof OrvexStackNavigator;
};

/**
 * The application's stack: the native stack on phones; on the web the same screens, with the editor
 * beside the tasks list on a wide window.
 */
export function createOrvexStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = OrvexStackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  // `config` is passed on as it comes; it may be undefined when the screens are declared as
  // elements instead of in a static configuration.
  return createNavigatorFactory(OrvexStackNavigator)(config);
}

import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { LumodLogger } from '../../../lumod_core/utils/LumodLogger';
import { OrvexNavigationResults } from './OrvexNavigationResults';
import { orvexNavigationParams } from './orvexNavigationParams';
import { OrvexSidePane } from './OrvexSidePane';
import type {
  OrvexRouteName,
  OrvexRouteParamsArgs,
  OrvexRouteResult,
  RootStackParamList,
} from './OrvexRoutes';

type AnyState = NavigationState | PartialState<NavigationState>;

function collectIds(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as Record<string, unknown> | undefined)?.[orvexNavigationParams.resultId];
    if (typeof id === 'string') into.add(id);
    collectIds(route.state, into);
  }
  return into;
}

/**
 * Screen-to-screen navigation over the application's native stack, usable outside components. Mount the
 * stack (with `screenOptions={orvexScreenOptions}`) inside `OrvexNavigationContainer`.
 */
export class OrvexNavigator {
  static readonly navigationContainer = createNavigationContainerRef<RootStackParamList>();
  private static readonly _results = new OrvexNavigationResults();
  private static _listenedTo: unknown;

  /** Pushes screen `name`; the answer is the result it is popped with (undefined when it left otherwise). */
  static push<N extends OrvexRouteName>(
    name: N,
    ...[params]: OrvexRouteParamsArgs<N>
  ): Promise<OrvexRouteResult<N> | undefined> {
    OrvexNavigator._listen();
    const { id, answer } = OrvexNavigator._results.register<OrvexRouteResult<N>>();
    if (!OrvexNavigator.navigationContainer.isReady()) {
      LumodLogger.writeLogMessage('Navigation to ' + name + ' before the navigator is ready');
      OrvexNavigator._results.cancel(id);
      return answer;
    }
    OrvexNavigator.navigationContainer.dispatch(
      StackActions.push(name, { ...params, [orvexNavigationParams.resultId]: id }),
    );
    return answer;
  }

  private static _switching = false;

  /**
   * True while the side pane is being given another screen: a screen's pop guard asks about that as it
   * does about a back.
   */
  static get switchingPane(): boolean {
    return OrvexNavigator._switching;
  }

  /**
   * Shows screen `name` instead of the current one (the side pane's next task); the answer is the result
   * it is popped with, as with `push`.
   */
  static switchPane<N extends OrvexRouteName>(
    name: N,
    ...[params]: OrvexRouteParamsArgs<N>
  ): Promise<OrvexRouteResult<N> | undefined> {
    OrvexNavigator._listen();
    const { id, answer } = OrvexNavigator._results.register<OrvexRouteResult<N>>();
    if (!OrvexNavigator.navigationContainer.isReady()) {
      OrvexNavigator._results.cancel(id);
      return answer;
    }
    OrvexNavigator._switching = true;
    try {
      OrvexNavigator.navigationContainer.dispatch(
        StackActions.replace(name, { ...params, [orvexNavigationParams.resultId]: id }),
      );
    } finally {
      OrvexNavigator._switching = false;
    }
    return answer;
  }

  /** Replaces the current screen by screen `name`, fading it in unless told otherwise. */
  static replace<N extends OrvexRouteName>(
    name: N,
    params: RootStackParamList[N],
    { fade = true }: { fade?: boolean } = {},
  ): void {
    if (!OrvexNavigator.navigationContainer.isReady()) {
      LumodLogger.writeLogMessage('Navigation to ' + name + ' before the navigator is ready');
      return;
    }
    OrvexNavigator.navigationContainer.dispatch(
      StackActions.replace(name, {
        ...params,
        ...(fade ? { [orvexNavigationParams.animation]: 'fade' } : {}),
      }),
    );
  }

  /** Makes a new screen `name` the only one on the stack (a restart of the startup). */
  static resetTo<N extends OrvexRouteName>(name: N, ...[params]: OrvexRouteParamsArgs<N>): void {
    if (!OrvexNavigator.navigationContainer.isReady()) {
      LumodLogger.writeLogMessage('Navigation to ' + name + ' before the navigator is ready');
      return;
    }
    OrvexNavigator.resetStack([{ name, params }]);
  }

  private static _resetting = false;

  /**
   * True while the app itself rebuilds the stack (a restart, a logout): a screen's pop guard lets that
   * pass, while a reset from the browser's Back (to an entry of an earlier page load) counts as back.
   */
  static get resettingStack(): boolean {
    return OrvexNavigator._resetting;
  }

  /** Makes `routes` the whole stack, the last one shown. */
  static resetStack(routes: { name: OrvexRouteName; params?: object }[]): void {
    if (!OrvexNavigator.navigationContainer.isReady()) return;
    OrvexNavigator._resetting = true;
    try {
      OrvexNavigator.navigationContainer.dispatch(
        CommonActions.reset({ index: routes.length - 1, routes: routes.map((route) => ({ ...route })) }),
      );
    } finally {
      OrvexNavigator._resetting = false;
    }
  }

  /** Pops the current screen; its push answers `result`. A screen's pop guard may keep it. */
  static pop<N extends OrvexRouteName = OrvexRouteName>(result?: OrvexRouteResult<N>): void {
    const ref = OrvexNavigator.navigationContainer;
    if (!ref.isReady() || !ref.canGoBack()) return;
    const params = ref.getCurrentRoute()?.params as Record<string, unknown> | undefined;
    const id = params?.[orvexNavigationParams.resultId];
    if (typeof id === 'string') OrvexNavigator._results.setResult(id, result);
    ref.dispatch(StackActions.pop());
  }

  static canPop(): boolean {
    const ref = OrvexNavigator.navigationContainer;
    return ref.isReady() && ref.canGoBack();
  }

  /** The route on top of the stack and its parameters. */
  static currentRoute(): { name: string; params?: object } | undefined {
    const ref = OrvexNavigator.navigationContainer;
    return ref.isReady() ? ref.getCurrentRoute() : undefined;
  }

  private static _listen(): void {
    // A new container (the application root was mounted again) needs its own listener; pushes made in an
    // earlier one have left with it.
    const container = OrvexNavigator.navigationContainer.current;
    if (container === null || container === OrvexNavigator._listenedTo) return;
    OrvexNavigator._listenedTo = container;
    OrvexNavigator._results.routesChanged(collectIds(container.getRootState(), new Set()));
    container.addListener('state', (event) => {
      OrvexNavigator._results.routesChanged(collectIds(event.data.state, new Set()));
    });
  }
}

OrvexSidePane.readStackFrom(
  () =>
    OrvexNavigator.navigationContainer.isReady()
      ? OrvexNavigator.navigationContainer.getRootState()
      : undefined,
  (listener) => OrvexNavigator.navigationContainer.addListener('state', listener),
);

import { useSyncExternalStore } from 'react';
import { Dimensions, Platform } from 'react-native';
import { newTaskKey, type OrvexRouteName } from './OrvexRoutes';

/** From this window width on, the editor opens in a pane beside the tasks list. */
export const sidePaneMinWidth = 1024;

interface RouteLike {
  readonly name: string;
}

interface StackLike {
  readonly index?: number;
  readonly routes: readonly RouteLike[];
}

/** The screen shown in the pane and the one it opens beside. */
const paneRoute: OrvexRouteName = 'CrudTaskPage';
const listRoute: OrvexRouteName = 'MainPage';

/**
 * The index of the route drawn beside the top one (the list under an editor) in a window `width` wide, or
 * undefined when the top screen fills the window as usual.
 */
export function sidePaneListIndex(
  stack: StackLike | undefined,
  width: number,
  web = true,
): number | undefined {
  if (!web || width < sidePaneMinWidth || stack === undefined) return undefined;
  const top = stack.index ?? stack.routes.length - 1;
  if (stack.routes[top]?.name !== paneRoute || stack.routes[top - 1]?.name !== listRoute) return undefined;
  return top - 1;
}

/** The width of the list beside the pane: a share of the window, within readable bounds. */
export function sidePaneListWidth(width: number): number {
  return Math.round(Math.min(600, Math.max(400, width * 0.42)));
}

let currentStack: () => StackLike | undefined = () => undefined;
let listenStack: (listener: () => void) => () => void = () => () => undefined;

/** Whether the application's stack shows the editor beside the list now. */
export const OrvexSidePane = {
  /** Where the application's stack is read from (the navigator helper sets it). */
  readStackFrom(read: () => StackLike | undefined, listen: (listener: () => void) => () => void): void {
    currentStack = read;
    listenStack = listen;
  },

  /** The key of the task the pane shows; undefined without the pane or for a new task. */
  shownTaskKey(): string | undefined {
    const stack = currentStack();
    if (sidePaneListIndex(stack, Dimensions.get('window').width, Platform.OS === 'web') === undefined)
      return undefined;
    const top = stack?.routes[stack.index ?? stack.routes.length - 1] as { params?: { taskKey?: unknown } };
    const key = top?.params?.taskKey;
    return typeof key === 'string' && key !== newTaskKey ? key : undefined;
  },

  /** Calls back when the stack or the window's width changes. */
  listen(listener: () => void): () => void {
    const stopStack = listenStack(listener);
    const size = Dimensions.addEventListener('change', listener);
    return () => {
      stopStack();
      size.remove();
    };
  },

  shown(): boolean {
    return (
      sidePaneListIndex(currentStack(), Dimensions.get('window').width, Platform.OS === 'web') !== undefined
    );
  },
};

/** Whether the task with `tKey` is the one the side pane shows (its card is marked in the list). */
export function useShownInSidePane(tKey: string): boolean {
  return useSyncExternalStore(
    OrvexSidePane.listen,
    () => OrvexSidePane.shownTaskKey() === tKey,
    () => false,
  );
}

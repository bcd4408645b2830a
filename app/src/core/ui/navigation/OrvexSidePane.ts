import { Dimensions, Platform } from 'react-native';
import type { OrvexRouteName } from './OrvexRoutes';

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

/** Whether the application's stack shows the editor beside the list now. */
export const OrvexSidePane = {
  /** Where the application's stack is read from (the navigator helper sets it). */
  readStackFrom(read: () => StackLike | undefined): void {
    currentStack = read;
  },

  shown(): boolean {
    return (
      sidePaneListIndex(currentStack(), Dimensions.get('window').width, Platform.OS === 'web') !== undefined
    );
  },
};

// The web side of Reanimated's layout animations. Animated components call these only for the `entering`,
// `exiting` and `layout` props, which the app never sets; the set-up that runs at start needs nothing then.
import { leftOut } from '../leftOut';

export function configureWebLayoutAnimations(): void {
  // Nothing to set up without layout animations.
}

export const addHTMLMutationObserver = leftOut('The web layout animations (addHTMLMutationObserver)');
export const areDOMRectsEqual = leftOut('The web layout animations (areDOMRectsEqual)');
export const getReducedMotionFromConfig = leftOut('The web layout animations (getReducedMotionFromConfig)');
export const insertWebAnimation = leftOut('The web layout animations (insertWebAnimation)');
export const saveSnapshot = leftOut('The web layout animations (saveSnapshot)');
export const scheduleAnimationCleanup = leftOut('The web layout animations (scheduleAnimationCleanup)');
export const startWebLayoutAnimation = leftOut('The web layout animations (startWebLayoutAnimation)');
export const tryActivateLayoutTransition = leftOut('The web layout animations (tryActivateLayoutTransition)');

// Reanimated's screen transitions: the app uses none.
import { leftOut } from '../leftOut';

export const finishScreenTransition = leftOut('finishScreenTransition');
export const ScreenTransition = leftOut('ScreenTransition');
export const startScreenTransition = leftOut('startScreenTransition');

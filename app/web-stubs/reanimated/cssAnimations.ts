// Reanimated's CSS animations and transitions API: the app uses none.
import { leftOut } from '../leftOut';

export const createCSSAnimatedComponent = leftOut('createCSSAnimatedComponent');
export const css = leftOut('css');
export const cubicBezier = leftOut('cubicBezier');
export const linear = leftOut('linear');
export const steps = leftOut('steps');

// The native side of Reanimated's CSS animations. On the web animated components call none of it.
import { leftOut } from '../leftOut';

/**
 * Puts the export's name into one shared phrase, so native('setViewStyle') hands leftOut the label
 * "Reanimated's native CSS animations (setViewStyle)". The unknown return type keeps type-checked
 * code from calling or reading an export without narrowing it first.
 */
const native = (name: string): unknown => leftOut(`Reanimated's native CSS animations (${name})`);

/**
 * cssManager.ts exports this name too, but with the bare name as its label; the longer label here
 * tells the two apart.
 */
export const CSSKeyframesRuleImpl = native('CSSKeyframesRuleImpl');
/**
 * Not interchangeable with the CSSManager class in cssManager.ts, whose update checks styles and
 * whose unmountCleanup does nothing.
 */
export const CSSManager = native('CSSManager');
/**
 * Each name is typed twice, as export and as string, and the compiler doesn't compare them, so a
 * rename must change both.
 */
export const applyCSSAnimations = native('applyCSSAnimations');
export const createSingleCSSAnimationProperties = native('createSingleCSSAnimationProperties');
export const cssKeyframesRegistry = native('cssKeyframesRegistry');
export const getAnimationSettingsUpdates = native('getAnimationSettingsUpdates');
export const markNodeAsRemovable = native('markNodeAsRemovable');
export const normalizeAnimationKeyframes = native('normalizeAnimationKeyframes');
export const normalizeCSSTransitionProperties = native('normalizeCSSTransitionProperties');
export const normalizeDelay = native('normalizeDelay');
export const normalizeDuration = native('normalizeDuration');
export const normalizeSingleCSSAnimationSettings = native('normalizeSingleCSSAnimationSettings');
export const normalizeTimingFunction = native('normalizeTimingFunction');
export const registerCSSKeyframes = native('registerCSSKeyframes');
export const registerPseudoStyles = native('registerPseudoStyles');
export const runCSSTransition = native('runCSSTransition');
export const setViewStyle = native('setViewStyle');
export const unmarkNodeAsRemovable = native('unmarkNodeAsRemovable');
export const unregisterCSSAnimations = native('unregisterCSSAnimations');
export const unregisterCSSKeyframes = native('unregisterCSSKeyframes');
export const unregisterCSSTransition = native('unregisterCSSTransition');
export const unregisterPseudoStyles = native('unregisterPseudoStyles');

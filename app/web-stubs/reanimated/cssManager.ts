// Every animated component hands its style to a CSS manager, which applies Reanimated's CSS animations,
// transitions and pseudo-selector styles. The app sets none of them, so this one only checks that none turns up.
import { leftOut, leftOutError } from '../leftOut';

/** Reanimated's own lists of the CSS animation and transition style properties and the transition callbacks. */
export const CSS_ANIMATION_PROPERTIES: readonly string[] = [
  'animationName',
  'animationDuration',
  'animationTimingFunction',
  'animationDelay',
  'animationIterationCount',
  'animationDirection',
  'animationFillMode',
  'animationPlayState',
  'transitionProperty',
  'transitionDuration',
  'transitionTimingFunction',
  'transitionDelay',
  'transitionBehavior',
  'transition',
  'onTransitionRun',
  'onTransitionStart',
  'onTransitionEnd',
  'onTransitionCancel',
];
const cssProperties = new Set(CSS_ANIMATION_PROPERTIES);

/** A value such as `{ default: 'red', ':hover': 'blue' }`, which Reanimated reads as pseudo-selector styles. */
function isPseudoSelectorValue(value: unknown): boolean {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.length > 0 && keys.every((key) => key === 'default' || key.startsWith(':'));
}

export class CSSManager {
  update(style: Readonly<Record<string, unknown>>): void {
    for (const [key, value] of Object.entries(style)) {
      if (value !== undefined && cssProperties.has(key)) {
        throw leftOutError(`Reanimated's CSS animations and transitions (style property ${key})`);
      }
      if (isPseudoSelectorValue(value)) {
        throw leftOutError(`Reanimated's CSS pseudo-selector styles (style property ${key})`);
      }
    }
  }

  unmountCleanup(): void {
    // Nothing was attached.
  }
}

export const CSSKeyframesRuleImpl = leftOut('CSSKeyframesRuleImpl');

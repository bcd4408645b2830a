// Every animated component hands its style to a CSS manager, which applies Reanimated's CSS animations and
// transitions. The app sets none of their properties, so this one only checks that none turns up.
import { leftOut, leftOutError } from '../leftOut';

/** Reanimated's own lists of the CSS animation and transition style properties. */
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
];
const cssProperties = new Set(CSS_ANIMATION_PROPERTIES);

export class CSSManager {
  update(style: Readonly<Record<string, unknown>>): void {
    for (const [key, value] of Object.entries(style)) {
      if (value !== undefined && cssProperties.has(key)) {
        throw leftOutError(`Reanimated's CSS animations and transitions (style property ${key})`);
      }
    }
  }

  unmountCleanup(): void {
    // Nothing was attached.
  }
}

export const CSSKeyframesRuleImpl = leftOut('CSSKeyframesRuleImpl');

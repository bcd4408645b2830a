import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';

/** The theme colours a completion rate is shown in, by theme key. */
export enum MainAnalyticsColor {
  error = 'element.error',
  attention = 'element.attention',
  green = 'element.green',
  neutral = 'background.elements',
}

const resolvers: Record<MainAnalyticsColor, () => number> = {
  [MainAnalyticsColor.error]: () => OrvexThemeColors.elementError,
  [MainAnalyticsColor.attention]: () => OrvexThemeColors.elementAttention,
  [MainAnalyticsColor.green]: () => OrvexThemeColors.elementGreen,
  [MainAnalyticsColor.neutral]: () => OrvexThemeColors.backgroundElements,
};

/** The colour's value in the current theme. */
export function mainAnalyticsColorValue(color: MainAnalyticsColor): number {
  return resolvers[color]();
}

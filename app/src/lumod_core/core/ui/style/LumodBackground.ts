/*
 * Lets one value be either a colour or a gradient, told apart at run time by an array in `colors`.
 */
import type { ColorValue } from 'react-native';
import type { LumodGradient } from '../../../features/theme/LumodGradient';

/** A view colour or a theme gradient. */
export type LumodBackground = ColorValue | LumodGradient;

export function isLumodGradient(value: LumodBackground | undefined): value is LumodGradient {
  // `typeof null` is also 'object', hence the separate null check.
  return (
    typeof value === 'object' && value !== null && Array.isArray((value as Partial<LumodGradient>).colors)
  );
}

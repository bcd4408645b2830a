import { Easing, type EasingFunction } from 'react-native';

/** The motion curves the kit's animations use. */
export const LumodCurves: Readonly<Record<'fastOutSlowIn' | 'easeInOut' | 'easeIn', EasingFunction>> = {
  fastOutSlowIn: Easing.bezier(0.4, 0, 0.2, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  easeIn: Easing.bezier(0.42, 0, 1, 1),
};

import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { orvexNavigationParams } from './orvexNavigationParams';

/** Stack screen options: no platform header, and the animation the navigator helper asked for. */
export function orvexScreenOptions({
  route,
}: {
  route: RouteProp<ParamListBase>;
}): NativeStackNavigationOptions {
  const animation = (route.params as Record<string, unknown> | undefined)?.[orvexNavigationParams.animation];
  return {
    headerShown: false,
    animation: animation === 'fade' ? 'fade' : 'default',
  };
}

/*
 * Fades content in from transparent whenever its key changes. The key goes to React, so a new one
 * unmounts the old child at once, without a fade-out, and mounts a new `FadeIn` whose opacity
 * starts at 0.
 */
import React, { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { lumodUseNativeDriver } from '../../../../lumod_core/core/ui/style/lumodUseNativeDriver';

export type OrvexFadeSwitcherProps = {
  /** A new key fades the new child in. */
  childKey: string;
  /**
   * Length of the fade in milliseconds; changing it mid-fade restarts the timing from the opacity
   * reached so far.
   */
  duration: number;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

function FadeIn({ duration, children, style }: Omit<OrvexFadeSwitcherProps, 'childKey'>): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration,
      useNativeDriver: lumodUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, duration]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/** Shows one child at a time and fades each new one in. */
export function OrvexFadeSwitcher({
  childKey,
  duration,
  children,
  style,
}: OrvexFadeSwitcherProps): React.JSX.Element {
  return (
    <FadeIn key={childKey} duration={duration} style={style}>
      {children}
    </FadeIn>
  );
}

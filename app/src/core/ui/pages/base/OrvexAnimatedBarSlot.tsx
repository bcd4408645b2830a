import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, View } from 'react-native';
import { isOrvexViewPresent } from './isOrvexViewPresent';

export type OrvexAnimatedBarSlotProps = {
  /** The bar, or nothing for an empty slot. */
  view: ReactNode | undefined;
  duration: number;
  /** The screen edge the bar sits at; it slides in from there. */
  edge: 'top' | 'bottom';
  testID?: string;
};

/**
 * A bar slot that grows to its bar's height when a bar appears and shrinks to nothing when it goes. A bar
 * present from the start is drawn at once, without growing.
 */
export function OrvexAnimatedBarSlot({
  view,
  duration,
  edge,
  testID,
}: OrvexAnimatedBarSlotProps): React.JSX.Element {
  const visible = isOrvexViewPresent(view);
  // The last bar stays drawn while its slot shrinks.
  const [kept, setKept] = useState<ReactNode | undefined>(view);
  if (visible && kept !== view) setKept(view);
  const [natural, setNatural] = useState<number | undefined>(undefined);
  const [height] = useState(() => new Animated.Value(0));
  const firstRun = useRef(true);

  useEffect(() => {
    if (natural === undefined) return undefined;
    const target = visible ? natural : 0;
    if (firstRun.current) {
      firstRun.current = false;
      if (visible) {
        height.setValue(natural);
        return undefined;
      }
    }
    const animation = Animated.timing(height, { toValue: target, duration, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished && !visible) setKept(undefined);
    });
    return () => animation.stop();
  }, [visible, natural, duration, height]);

  useEffect(() => {
    // A slot empty from the start has nothing to measure; it simply stays closed.
    if (!visible && natural === undefined) firstRun.current = false;
  }, [visible, natural]);

  const slotHeight = natural === undefined ? (visible ? undefined : 0) : height;
  // A bar that was never measured has no height to shrink from: it goes at once.
  const drawn = visible ? view : natural === undefined ? undefined : kept;
  // The bar keeps to the slot's inner edge and slides in with it, so only what is drawn of a button coming
  // in is where the button is: a tap on it reaches it, not the content beside the slot.
  return (
    <Animated.View
      style={{
        height: slotHeight,
        overflow: 'hidden',
        justifyContent: edge === 'top' ? 'flex-end' : 'flex-start',
      }}
      testID={testID}
    >
      {isOrvexViewPresent(drawn) ? (
        <View
          onLayout={(event) => setNatural(event.nativeEvent.layout.height)}
          testID={testID === undefined ? undefined : `${testID}-bar`}
        >
          {drawn}
        </View>
      ) : null}
    </Animated.View>
  );
}

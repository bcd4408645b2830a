/*
 * Passes a box's layout size to a callback, delayed until after the frame. A layout event is
 * compared with the last recorded size, and a changed one replaces any report still waiting, so
 * several changes before the report runs yield only the last size.
 */
import React, { useEffect, useRef } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { lumodAfterFrame } from '../state/lumodAfterFrame';
import { lumodZeroSize, type LumodSize } from './LumodSize';

export type LumodSizeObserverProps = {
  onSize: (size: LumodSize) => void;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Lays its child out like a plain box and reports each new size after the frame it appeared in. */
export function LumodSizeObserver({
  onSize,
  children,
  style,
  testID,
}: LumodSizeObserverProps): React.JSX.Element {
  const lastSize = useRef<LumodSize>(lumodZeroSize);
  const cancelReport = useRef<(() => void) | undefined>(undefined);
  // Holds the newest callback, so a report scheduled before a redraw still reaches the current
  // onSize.
  const onSizeRef = useRef(onSize);
  useEffect(() => {
    onSizeRef.current = onSize;
  });
  // Cancels a waiting report on unmount, so onSize is not called for a box that is gone.
  useEffect(() => () => cancelReport.current?.(), []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width === lastSize.current.width && height === lastSize.current.height) return;
    const size = { width, height };
    lastSize.current = size;
    cancelReport.current?.();
    cancelReport.current = lumodAfterFrame(() => {
      cancelReport.current = undefined;
      onSizeRef.current(size);
    });
  };

  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}

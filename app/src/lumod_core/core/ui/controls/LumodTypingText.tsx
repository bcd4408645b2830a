import React, { useEffect, useRef, useState } from 'react';
import { Animated, type TextStyle } from 'react-native';
import { LumodText } from '../primitives/LumodText';
import { LumodCurves } from '../style/LumodCurves';

export type LumodTypingTextProps = {
  text: string;
  style?: TextStyle;
  onComplete?: () => void;
  testID?: string;
};

/** Typing always takes this long, whatever the text's length. */
export const lumodTypingMilliseconds = 4000;

/**
 * Types its text out over four seconds (ease-in), starting after the first frame and again every time the
 * caller renders it, then runs `onComplete`.
 */
export function LumodTypingText(props: LumodTypingTextProps): React.JSX.Element {
  const { text, style, testID } = props;
  const [count, setCount] = useState(0);
  const onCompleteRef = useRef(props.onComplete);
  useEffect(() => {
    onCompleteRef.current = props.onComplete;
  });

  // Keyed on the props object: a render by the caller restarts, a redraw of our own does not.
  useEffect(() => {
    const progress = new Animated.Value(0);
    const subscription = progress.addListener(({ value }) => setCount(Math.round(value)));
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: text.length,
      duration: lumodTypingMilliseconds,
      easing: LumodCurves.easeIn,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      setCount(text.length);
      onCompleteRef.current?.();
    });
    return () => {
      animation.stop();
      progress.removeListener(subscription);
    };
  }, [props, text]);

  return (
    <LumodText style={style} testID={testID}>
      {text.slice(0, count)}
    </LumodText>
  );
}

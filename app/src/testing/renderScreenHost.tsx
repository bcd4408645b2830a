import { render } from '@testing-library/react-native';
import React from 'react';
import { LumodText } from '../lumod_core/core/ui/primitives/LumodText';
import { LumodBaseScreen } from '../lumod_core/core/ui/screens/LumodBaseScreen';
import { LumodBaseScreenState } from '../lumod_core/core/ui/screens/LumodBaseScreenState';

/** A bare screen to show sheets and snack bars on. */
export class ScreenHostState extends LumodBaseScreenState {
  screenContent(): React.ReactNode {
    return <LumodText>Screen</LumodText>;
  }
}

/** Renders a bare screen and answers its state, the context that sheets are raised in. */
export function renderScreenHost(): ScreenHostState {
  let state: ScreenHostState | undefined;
  render(
    <LumodBaseScreen
      createState={() => {
        state = new ScreenHostState();
        return state;
      }}
      widget={{}}
    />,
  );
  return state as ScreenHostState;
}

/*
 * Drives OrvexNavigator against a real native stack and checks what becomes of the screen and of
 * the promise a push returned. Each push puts an id into its route's parameters; once that id is
 * gone from the navigation state, the promise settles, with the popped result or undefined. The
 * container ref is static and shared by the tests, while each test mounts its own App. Navigation
 * runs inside act so that React has applied the new state before the expectations.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { OrvexNavigationContainer } from './OrvexNavigationContainer';
import { OrvexNavigator } from './OrvexNavigator';
import { orvexScreenOptions } from './orvexScreenOptions';
import { useOrvexPopGuard } from './useOrvexPopGuard';
import type { RootStackParamList } from './OrvexRoutes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Named({ name }: { name: string }): React.JSX.Element {
  return <LumodText>{name}</LumodText>;
}

/**
 * Read when Guarded renders, so a test has to set it before the screen is pushed.
 */
let guarded = false;
const blocked = jest.fn();

function Guarded(): React.JSX.Element {
  useOrvexPopGuard(guarded, blocked);
  return <LumodText>Editor</LumodText>;
}

function App(): React.JSX.Element {
  return (
    <OrvexNavigationContainer documentTitle="Test">
      <Stack.Navigator screenOptions={orvexScreenOptions}>
        <Stack.Screen name="MainPage">{() => <Named name="Home" />}</Stack.Screen>
        <Stack.Screen name="RestoreConnectionScreen">{() => <Named name="Details" />}</Stack.Screen>
        <Stack.Screen name="ConfigTagsScreen" component={Guarded} />
      </Stack.Navigator>
    </OrvexNavigationContainer>
  );
}

function currentRouteName(): string | undefined {
  return OrvexNavigator.navigationContainer.getCurrentRoute()?.name;
}

describe('OrvexNavigator', () => {
  beforeEach(() => {
    guarded = false;
    blocked.mockClear();
  });

  it('answers a push with the result its screen is popped with', async () => {
    render(<App />);
    let answer: Promise<number | undefined> | undefined;
    act(() => {
      answer = OrvexNavigator.push('RestoreConnectionScreen', { mergeUser: true });
    });
    expect(currentRouteName()).toBe('RestoreConnectionScreen');
    // toMatchObject, because the route's parameters also carry the result id that push adds.
    expect(OrvexNavigator.navigationContainer.getCurrentRoute()?.params).toMatchObject({ mergeUser: true });
    // pop stores 7 under the current route's id before it dispatches; the state change that
    // removes the route then settles the promise with it.
    act(() => OrvexNavigator.pop(7));
    await expect(answer).resolves.toBe(7);
    expect(currentRouteName()).toBe('MainPage');
  });

  it('answers undefined when the pushed screen is replaced', async () => {
    render(<App />);
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = OrvexNavigator.push('RestoreConnectionScreen', { mergeUser: false });
    });
    // The replaced route takes its id out of the state without a stored result, so its push
    // settles with undefined.
    act(() => OrvexNavigator.replace('MainPage', undefined));
    await expect(answer).resolves.toBeUndefined();
    expect(currentRouteName()).toBe('MainPage');
    expect(
      orvexScreenOptions({ route: OrvexNavigator.navigationContainer.getCurrentRoute() as never }).animation,
    ).toBe('fade');
    // replace swaps the top route alone: the stack is now MainPage over the first MainPage, so
    // there is still something to pop.
    expect(OrvexNavigator.canPop()).toBe(true);
  });

  it('resets the stack to one new screen, ending the pushes below', async () => {
    render(<App />);
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = OrvexNavigator.push('RestoreConnectionScreen', { mergeUser: false });
    });
    act(() => OrvexNavigator.resetTo('MainPage'));
    await expect(answer).resolves.toBeUndefined();
    expect(currentRouteName()).toBe('MainPage');
    // Unlike after replace, the stack holds a single route, so nothing is left to go back to.
    expect(OrvexNavigator.canPop()).toBe(false);
  });

  it('keeps a guarded screen and tells the guard, which can leave anyway', () => {
    guarded = true;
    render(<App />);
    act(() => {
      void OrvexNavigator.push('ConfigTagsScreen');
    });
    // The guard refuses this pop: the route stays on top and `blocked` is called once.
    act(() => OrvexNavigator.pop());
    expect(currentRouteName()).toBe('ConfigTagsScreen');
    expect(blocked).toHaveBeenCalledTimes(1);
    // The first argument given to `blocked` is the function that leaves despite the guard; calling
    // it removes the screen although `guarded` is still true.
    act(() => void blocked.mock.calls[0][0]());
    expect(currentRouteName()).toBe('MainPage');
  });

  it('does nothing on pop at the root', () => {
    render(<App />);
    expect(OrvexNavigator.canPop()).toBe(false);
    // With nothing to go back to, pop returns before it stores the result or dispatches.
    act(() => OrvexNavigator.pop(1));
    expect(screen.getByText('Home')).toBeTruthy();
  });
});

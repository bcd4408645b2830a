/*
 * Runs `OrvexNavigator` against a real native stack of three screens. A push marks its route with
 * an id, and once that route is popped, replaced or reset away, the container's state event lets
 * the result registry settle the promise. The navigator is static and shared by the tests while
 * each test renders a new container, so a push must first attach its listener to the current one.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { OrvexNavigationContainer } from './OrvexNavigationContainer';
import { OrvexNavigator } from './OrvexNavigator';
import { orvexScreenOptions } from './orvexScreenOptions';
import { useOrvexPopGuard } from './useOrvexPopGuard';

const Stack = createNativeStackNavigator();

function Named({ name }: { name: string }): React.JSX.Element {
  return <LumodText>{name}</LumodText>;
}

/**
 * Read when `Guarded` renders, so a test has to set it before the editor is pushed.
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
        <Stack.Screen name="Home">{() => <Named name="Home" />}</Stack.Screen>
        <Stack.Screen name="Details">{() => <Named name="Details" />}</Stack.Screen>
        <Stack.Screen name="Editor" component={Guarded} />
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
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = OrvexNavigator.push<string>('Details', { id: 7 });
    });
    expect(currentRouteName()).toBe('Details');
    // The params are matched in part because the push adds its result id next to the caller's
    // `id`.
    expect(OrvexNavigator.navigationContainer.getCurrentRoute()?.params).toMatchObject({ id: 7 });
    act(() => OrvexNavigator.pop('chosen'));
    await expect(answer).resolves.toBe('chosen');
    expect(currentRouteName()).toBe('Home');
  });

  it('answers undefined when the pushed screen is replaced', async () => {
    render(<App />);
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = OrvexNavigator.push('Details');
    });
    act(() => OrvexNavigator.replace('Home'));
    await expect(answer).resolves.toBeUndefined();
    expect(currentRouteName()).toBe('Home');
    // The replace leaves its fade request in the route's params, where the screen options find it.
    expect(
      orvexScreenOptions({ route: OrvexNavigator.navigationContainer.getCurrentRoute() as never }).animation,
    ).toBe('fade');
    // Only the top route was swapped, so the first Home still lies under the new one and can be
    // returned to.
    expect(OrvexNavigator.canPop()).toBe(true);
  });

  it('resets the stack to one new screen, ending the pushes below', async () => {
    render(<App />);
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = OrvexNavigator.push('Details');
    });
    act(() => OrvexNavigator.resetTo('Home'));
    await expect(answer).resolves.toBeUndefined();
    expect(currentRouteName()).toBe('Home');
    // Unlike a replace, the reset leaves a single route, so there is nothing to go back to.
    expect(OrvexNavigator.canPop()).toBe(false);
  });

  it('keeps a guarded screen and tells the guard, which can leave anyway', () => {
    guarded = true;
    render(<App />);
    act(() => {
      void OrvexNavigator.push('Editor');
    });
    act(() => OrvexNavigator.pop());
    expect(currentRouteName()).toBe('Editor');
    expect(blocked).toHaveBeenCalledTimes(1);
    // The guard is still on here; leaving works because the blocked pop action itself is
    // dispatched again.
    act(() => void blocked.mock.calls[0][0]());
    expect(currentRouteName()).toBe('Home');
  });

  it('does nothing on pop at the root', () => {
    render(<App />);
    expect(OrvexNavigator.canPop()).toBe(false);
    // At the root `pop` returns before it stores the result or dispatches anything.
    act(() => OrvexNavigator.pop('ignored'));
    expect(screen.getByText('Home')).toBeTruthy();
  });
});

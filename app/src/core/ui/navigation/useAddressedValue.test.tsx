/*
 * Checks what a screen shows while its value is given, looked up or not to be found, by putting
 * `useAddressedValue` on a pushed screen in a real navigation container. The tasks listener is
 * replaced by a spy that keeps the callback in `emitState`, so a test plays the refreshes itself.
 * `given`, `load` and `emitState` are shared variables: a test sets the first two before `opened`,
 * and mounting fills the third.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { ContentUpdater } from '../../updater/ContentUpdater';
import { ContentUpdaterState } from '../../updater/ContentUpdaterState';
import { OrvexNavigationContainer } from './OrvexNavigationContainer';
import { OrvexNavigator } from './OrvexNavigator';
import type { RootStackParamList } from './OrvexRoutes';
import { addressedValueRefreshes, addressedValueWaitMs, useAddressedValue } from './useAddressedValue';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Undefined means that the value has to be looked up, while null is itself an answer; the tests
 * depend on this difference.
 */
let given: string | null | undefined;
let load: jest.Mock<Promise<string | undefined>, []>;

function Addressed(): React.JSX.Element {
  const value = useAddressedValue(given, load);
  // `String` makes null visible as 'shows null', so it can be told apart from the undefined that
  // reads 'opening'.
  return <LumodText>{value === undefined ? 'opening' : `shows ${String(value)}`}</LumodText>;
}

function App(): React.JSX.Element {
  // The main page is declared first and is therefore the initial route; the screen under test is
  // pushed above it and has somewhere to return to.
  return (
    <OrvexNavigationContainer documentTitle="Test">
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainPage">{() => <LumodText>main</LumodText>}</Stack.Screen>
        <Stack.Screen name="ProfileScreen" component={Addressed} />
      </Stack.Navigator>
    </OrvexNavigationContainer>
  );
}

let emitState: (state: ContentUpdaterState) => void;

async function opened(): Promise<void> {
  render(<App />);
  // The asynchronous `act` lets promises already settled, such as the first read, reach the screen
  // before the test goes on. The push itself is not awaited, because the screen has to stay open.
  await act(async () => {
    void OrvexNavigator.push('ProfileScreen');
  });
}

beforeEach(() => {
  // Keeps the subscriber instead of registering it, so no real update can interfere with the count
  // of reads.
  jest.spyOn(ContentUpdater, 'listenTasks').mockImplementation((listener) => {
    emitState = listener;
    return () => undefined;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('useAddressedValue', () => {
  it.each([
    ['the value its opener gave', 'given task', 'shows given task'],
    ['null given as "nothing to look for"', null, 'shows null'],
  ])('shows %s without looking', async (_name, value, shown) => {
    given = value;
    load = jest.fn();
    await opened();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('shows what the look-up finds, after a refresh brought it', async () => {
    given = undefined;
    // The first read, on opening, finds nothing; the second, after the refresh, finds the task.
    load = jest.fn().mockResolvedValueOnce(undefined).mockResolvedValueOnce('stored task');
    await opened();
    expect(screen.getByText('opening')).toBeTruthy();
    // A refresh is played as updating followed by idle, and the new value is expected once it is
    // idle again.
    await act(async () => emitState(ContentUpdaterState.updating));
    await act(async () => emitState(ContentUpdaterState.idle));
    expect(screen.getByText('shows stored task')).toBeTruthy();
    expect(OrvexNavigator.navigationContainer.getCurrentRoute()?.name).toBe('ProfileScreen');
  });

  // A factory is passed for each case, so the mock is created inside the test and starts with no
  // calls counted.
  it.each([
    ['nothing is found after the refreshes', () => jest.fn().mockResolvedValue(undefined)],
    ['every read fails', () => jest.fn().mockRejectedValue(new Error('not stored'))],
  ])('leaves for the main page when %s', async (_name, makeLoad) => {
    given = undefined;
    load = makeLoad();
    await opened();
    for (let refresh = 0; refresh < addressedValueRefreshes; refresh += 1) {
      // Asserted before each refresh: the screen must stay while refreshes remain, and leave only
      // after the last one.
      expect(OrvexNavigator.navigationContainer.getCurrentRoute()?.name).toBe('ProfileScreen');
      await act(async () => emitState(ContentUpdaterState.idle));
    }
    expect(OrvexNavigator.navigationContainer.getCurrentRoute()?.name).toBe('MainPage');
    // One read when the screen opens plus one for each refresh; a failed read counts like one that
    // found nothing.
    expect(load).toHaveBeenCalledTimes(addressedValueRefreshes + 1);
  });

  it('leaves after its wait when no refresh comes', async () => {
    // Fake timers must be in place before the screen mounts, or its wait would run on the real
    // clock and advancing the time would not end it.
    jest.useFakeTimers();
    try {
      given = undefined;
      load = jest.fn().mockResolvedValue(undefined);
      await opened();
      await act(async () => {
        jest.advanceTimersByTime(addressedValueWaitMs);
      });
      expect(OrvexNavigator.navigationContainer.getCurrentRoute()?.name).toBe('MainPage');
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

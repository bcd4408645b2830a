/*
 * Runs the start-up against a real navigation container: an address is captured, the app is
 * rendered on its loading page, and `open` replaces the stack with the screens of that address.
 * The start address is module state shared by the tests, so each begins with `capture`, which also
 * marks the app as starting again.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { OrvexNavigationContainer } from './OrvexNavigationContainer';
import { OrvexNavigator } from './OrvexNavigator';
import type { RootStackParamList } from './OrvexRoutes';
import { OrvexStartAddress } from './OrvexStartAddress';

const Stack = createNativeStackNavigator<RootStackParamList>();

function App(): React.JSX.Element {
  const screen = (name: keyof RootStackParamList) => () => <LumodText>{name}</LumodText>;
  return (
    <OrvexNavigationContainer documentTitle="Test">
      <Stack.Navigator initialRouteName="LoadingPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoadingPage">{screen('LoadingPage')}</Stack.Screen>
        <Stack.Screen name="MainPage">{screen('MainPage')}</Stack.Screen>
        <Stack.Screen name="ProfileScreen">{screen('ProfileScreen')}</Stack.Screen>
        <Stack.Screen name="ConfigTagsScreen">{screen('ConfigTagsScreen')}</Stack.Screen>
      </Stack.Navigator>
    </OrvexNavigationContainer>
  );
}

function stack(): { name: string; params?: object }[] {
  // Drops the generated route keys, which differ from run to run, so that whole stacks can be
  // compared.
  return (OrvexNavigator.navigationContainer.getRootState()?.routes ?? []).map(({ name, params }) => ({
    name,
    ...(params === undefined ? {} : { params }),
  }));
}

describe('OrvexStartAddress', () => {
  it('opens the main page under the screens of the start address, once, and tells it', () => {
    // The capture comes before the render, because `address` has to be known while the loading
    // page is still shown.
    OrvexStartAddress.capture('/profile/tags');
    const opened = jest.fn();
    const unsubscribe = OrvexStartAddress.listenOpened(opened);
    render(<App />);
    expect(OrvexStartAddress.address).toBe('/profile/tags');
    act(() => OrvexStartAddress.open());
    expect(stack()).toEqual([
      { name: 'MainPage', params: {} },
      { name: 'ProfileScreen' },
      { name: 'ConfigTagsScreen' },
    ]);
    // Opening uses the captured address up, so `address` falls back to '/', and the listener has
    // been called a single time.
    expect([OrvexStartAddress.starting, OrvexStartAddress.address, opened.mock.calls.length]).toEqual([
      false,
      '/',
      1,
    ]);
    // A later start (after a logout) opens the main page alone.
    act(() => OrvexNavigator.resetTo('LoadingPage'));
    // Nothing is pending now, so `open` resolves '/', which names the today list. The app no
    // longer counts as starting, so the listeners are not called and the count below stays at 1.
    act(() => OrvexStartAddress.open());
    expect(stack()).toEqual([{ name: 'MainPage', params: { section: 'today' } }]);
    expect(opened).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  // A list address adds no screen above the main page; '/tags/5' becomes the main page's own
  // parameters.
  it('opens the main page on the list a start address names', () => {
    OrvexStartAddress.capture('/tags/5');
    render(<App />);
    act(() => OrvexStartAddress.open());
    expect(stack()).toEqual([{ name: 'MainPage', params: { section: 'tags', tagId: 5 } }]);
  });
});

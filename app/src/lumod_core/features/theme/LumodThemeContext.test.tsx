/*
 * Checks the theme name that consumers of the context receive, with and without a provider, by
 * rendering it as text.
 */
import { render, screen } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Text } from 'react-native';
import { LumodThemeContext } from './LumodThemeContext';

function ThemeName(): React.JSX.Element {
  return <Text>{useContext(LumodThemeContext)}</Text>;
}

describe('LumodThemeContext', () => {
  it('carries "dark" unless a provider says otherwise', () => {
    // No provider is above the component here, so useContext returns the default given to
    // createContext.
    render(<ThemeName />);
    expect(screen.getByText('dark')).toBeTruthy();
  });

  it('carries the provided name', () => {
    render(
      <LumodThemeContext.Provider value="light">
        <ThemeName />
      </LumodThemeContext.Provider>,
    );
    expect(screen.getByText('light')).toBeTruthy();
  });
});

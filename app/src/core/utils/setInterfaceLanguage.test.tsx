/*
 * Checks that setInterfaceLanguage reaches the screens already on display, using two mounted
 * copies of a small test screen. Each copy shows one text looked up on every build and one held by
 * a memoised child, so both kinds of view have to change. The screen state counts its
 * didChangeLanguage calls, which shows that each screen is told once per real change.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { LumodBaseScreen } from '../../lumod_core/core/ui/screens/LumodBaseScreen';
import { LumodLocalization } from '../../lumod_core/features/localization/LumodLocalization';
import { localized } from '../../lumod_core/features/localization/localized';
import { OrvexBaseScreenState } from '../ui/pages/base/OrvexBaseScreenState';
import { registerThemedKitTestHooks } from '../../testing/themedKitTestHooks';
import { setInterfaceLanguage } from './setInterfaceLanguage';

jest.mock('../updater/ContentUpdater', () => ({
  ContentUpdater: { listenTasks: jest.fn(() => () => undefined) },
}));

// A cached, memoised view: a redraw of its screen alone would leave it in the old language.
const CachedTitle = React.memo(function CachedTitle(): React.JSX.Element {
  // The initialiser runs once per mount, so this title keeps its first language through ordinary
  // redraws. It can change only if the view is mounted anew.
  const [title] = React.useState(() => localized('screen_analytics_title'));
  return <LumodText>{title}</LumodText>;
});

class LanguageScreenState extends OrvexBaseScreenState {
  barBuilds = 0;

  get screenName(): string {
    return 'LanguageScreen';
  }

  override didChangeLanguage(): void {
    super.didChangeLanguage();
    this.barBuilds += 1;
  }

  buildContent(): React.ReactNode {
    return (
      <>
        <LumodText>{localized('profile_settings_screen_title')}</LumodText>
        <CachedTitle />
      </>
    );
  }
}

describe('setInterfaceLanguage', () => {
  registerThemedKitTestHooks({ colors: { background: { basic: '#111111' } } }, { fakeTimers: false });

  beforeEach(() => {
    LumodLocalization.instance.table = {
      profile_settings_screen_title: { en: 'Profile', ru: 'Профиль' },
      screen_analytics_title: { en: 'Analytics', ru: 'Аналитика' },
    };
    // The language lives in a shared singleton, so it is set back to English before each test,
    // while no screen of that test is mounted yet.
    setInterfaceLanguage('en');
  });

  it('redraws every shown screen in the new language, cached views included', () => {
    const states: LanguageScreenState[] = [];
    const create = () => {
      const state = new LanguageScreenState();
      states.push(state);
      return state;
    };
    render(
      <>
        <LumodBaseScreen createState={create} widget={{}} />
        <LumodBaseScreen createState={create} widget={{}} />
      </>,
    );
    expect(screen.getAllByText('Analytics')).toHaveLength(2);
    act(() => setInterfaceLanguage('ru'));
    expect(screen.getAllByText('Профиль')).toHaveLength(2);
    expect(screen.getAllByText('Аналитика')).toHaveLength(2);
    expect(states.map((state) => state.barBuilds)).toEqual([1, 1]);
    // Setting the language already in use sends no notification, so the counts stay at 1.
    act(() => setInterfaceLanguage('ru'));
    expect(states.map((state) => state.barBuilds)).toEqual([1, 1]);
  });
});

/*
 * Hosts the tags tab as a stateful page: it takes the main page's two bar contexts from hooks,
 * hands them to `OrvexBasePage` as the widget and leaves data and interaction to
 * `MainTagsPageState`.
 */
import React, { useMemo } from 'react';
import { OrvexBasePage } from '../../core/ui/pages/base/OrvexBasePage';
import { useOrvexBottomBarContext } from '../../core/ui/pages/base/useOrvexBottomBarContext';
import { useOrvexNavigationBarContext } from '../../core/ui/pages/base/useOrvexNavigationBarContext';
import {
  MainTagsPageState,
  type MainTagsPageDependencies,
  type MainTagsPageWidget,
} from './MainTagsPageState';

/** The main page's tags tab. */
export function MainTagsPage({
  dependencies,
}: { dependencies?: MainTagsPageDependencies } = {}): React.JSX.Element {
  const navigationBarContext = useOrvexNavigationBarContext();
  const bottomBarContext = useOrvexBottomBarContext();
  // Keeps the same widget object between renders until one of the contexts changes.
  const widget = useMemo<MainTagsPageWidget>(
    () => ({ navigationBarContext, bottomBarContext }),
    [navigationBarContext, bottomBarContext],
  );
  return <OrvexBasePage createState={() => new MainTagsPageState(dependencies)} widget={widget} />;
}

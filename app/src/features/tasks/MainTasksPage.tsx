import React from 'react';
import { OrvexBasePage } from '../../core/ui/pages/base/OrvexBasePage';
import { MainTasksPageState, type MainTasksPageWidget } from './page/MainTasksPageState';

const noWidget: MainTasksPageWidget = {};

/** The main page's first tab: today, tomorrow and later. */
export function MainTasksPage({ widget = noWidget }: { widget?: MainTasksPageWidget }): React.JSX.Element {
  return <OrvexBasePage createState={() => new MainTasksPageState()} widget={widget} />;
}

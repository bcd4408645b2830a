import React from 'react';
import { OrvexNavigator } from '../../core/ui/navigation/OrvexNavigator';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodBaseScreen } from '../../lumod_core/core/ui/screens/LumodBaseScreen';
import { ConfigTagsScreenState } from './ConfigTagsScreenState';

/** The tag configuration screen as a route. */
export function ConfigTagsScreen(): React.JSX.Element {
  return (
    <LumodBaseScreen
      createState={() => new ConfigTagsScreenState()}
      widget={{}}
      testID="config-tags-screen"
    />
  );
}

/** Pushes the configuration screen; settles when it is closed. */
ConfigTagsScreen.show = async (_context?: LumodBuildContext): Promise<void> => {
  await OrvexNavigator.push('ConfigTagsScreen');
};

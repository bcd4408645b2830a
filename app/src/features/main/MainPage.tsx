/*
 * Mounts the main screen by handing the base screen a factory for its state object.
 */
import React from 'react';
import { LumodBaseScreen } from '../../lumod_core/core/ui/screens/LumodBaseScreen';
import { MainPageState } from './MainPageState';

/**
 * Kept outside the component so that each render passes the same object.
 */
const noWidget = {};

export function MainPage(): React.JSX.Element {
  return <LumodBaseScreen createState={() => new MainPageState()} widget={noWidget} testID="main-page" />;
}

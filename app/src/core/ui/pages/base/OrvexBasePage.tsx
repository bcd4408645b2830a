import React from 'react';
import { useLumodBuildContext } from '../../../../lumod_core/core/ui/context/useLumodBuildContext';
import { useLumodState } from '../../../../lumod_core/core/ui/state/useLumodState';
import type { OrvexBasePageState } from './OrvexBasePageState';

export type OrvexBasePageProps<W, S extends OrvexBasePageState<W>> = {
  /** Called once, when the page first renders. */
  createState: () => S;
  widget: W;
};

/** A tab page: its state's content, drawn in the surrounding screen's context. */
export function OrvexBasePage<W, S extends OrvexBasePageState<W>>({
  createState,
  widget,
}: OrvexBasePageProps<W, S>): React.JSX.Element {
  const state = useLumodState(createState, widget);
  const context = useLumodBuildContext(state.constructor.name);
  return <>{state.buildContent(context)}</>;
}

import type { ReactNode } from 'react';
import type { LumodBuildContext } from '../../../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodState } from '../../../../lumod_core/core/ui/state/LumodState';

/**
 * The state of a page inside the main page's tab area: no bars or overlays of its own (it uses the main
 * page's through the build context it is drawn in).
 */
export abstract class OrvexBasePageState<W = object> extends LumodState<W> {
  /** Creates the page's use cases and the fields the first render reads; starts nothing. */
  initUseCases(): void {}

  /** Runs once the page is shown; pages start listening and schedule their first load here. */
  completeInitState(): void {}

  abstract buildContent(context: LumodBuildContext): ReactNode;

  override initFields(): void {
    super.initFields();
    this.initUseCases();
  }

  override initState(): void {
    super.initState();
    this.completeInitState();
  }

  /** Runs `callback` at once, and only while the page is mounted. */
  ifMounted(callback: () => void): void {
    if (this.mounted) callback();
  }
}

import type { LumodState } from '../lumod_core/core/ui/state/LumodState';

/** Does to `state` what showing its view does: the first render with `widget`, then the commit. */
export function startLumodState<W>(
  state: LumodState<W>,
  widget: NoInfer<W>,
  redraw: () => void = () => undefined,
): void {
  state.lumodRender(widget);
  state.lumodAttach(redraw);
}

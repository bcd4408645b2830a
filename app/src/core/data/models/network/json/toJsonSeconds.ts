import { secondsSinceEpoch } from '../../../../../lumod_core/utils/LumodDateTimeExtension';

/** Dates travel as whole seconds since the epoch (fraction dropped toward zero); absent as null. */
export function toJsonSeconds(date: Date | undefined): number | null {
  // + 0 turns the -0 of instants just before the epoch into 0.
  return date === undefined ? null : secondsSinceEpoch(date) + 0;
}

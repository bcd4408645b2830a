import { Keyboard } from 'react-native';
import { LumodLogger } from '../../../utils/LumodLogger';
import type { LumodBuildContext } from '../context/LumodBuildContext';
import type { LumodBottomSheetBuilder } from './LumodBottomSheetBuilder';
import { lumodBottomSheetStateOf } from './lumodBottomSheetStateOf';

/**
 * Raises a sheet with `builder`'s content in the screen of `context`, closing the keyboard first. The
 * answer settles with the sheet's result when it has left the screen, or undefined when it was replaced
 * or there is no sheet host (which is logged).
 */
export function lumodShowBottomSheet<T = unknown>(
  builder: LumodBottomSheetBuilder,
  context: LumodBuildContext,
): Promise<T | undefined> {
  const host = lumodBottomSheetStateOf(context);
  if (host === undefined) {
    LumodLogger.writeLogMessage('For context ' + context.description + ' not found BottomSheet');
    return Promise.resolve(undefined);
  }
  Keyboard.dismiss();
  host.clearOnHideComplete();
  return host.show<T>(builder);
}

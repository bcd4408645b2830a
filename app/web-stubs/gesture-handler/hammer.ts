// The gesture handler's legacy web implementation, used only after `enableLegacyWebImplementation()`, which the app
// never calls. Stands for its node manager and for each of its gesture classes.
import { leftOut } from '../leftOut';

export default leftOut('The legacy web gesture handlers');
export const gestures = {};
export const createGestureHandler = leftOut('The legacy web gesture handlers (createGestureHandler)');
export const dropGestureHandler = leftOut('The legacy web gesture handlers (dropGestureHandler)');
export const getHandler = leftOut('The legacy web gesture handlers (getHandler)');
export const getNodes = leftOut('The legacy web gesture handlers (getNodes)');

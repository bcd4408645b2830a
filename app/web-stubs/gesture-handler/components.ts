// The gesture handler's ready-made components (buttons, touchables, wrapped React Native components, text):
// the app uses only gestures, through GestureDetector.
import { leftOutComponent } from '../leftOut';

/**
 * Each string repeats its export's name, as it becomes the `displayName` and opens the error:
 * rendering `BaseButton` throws "BaseButton is not in the web build".
 */
export const BaseButton = leftOutComponent('BaseButton');
export const BorderlessButton = leftOutComponent('BorderlessButton');
export const PureNativeButton = leftOutComponent('PureNativeButton');
export const RawButton = leftOutComponent('RawButton');
export const RectButton = leftOutComponent('RectButton');
export const TouchableHighlight = leftOutComponent('TouchableHighlight');
export const TouchableNativeFeedback = leftOutComponent('TouchableNativeFeedback');
export const TouchableOpacity = leftOutComponent('TouchableOpacity');
export const TouchableWithoutFeedback = leftOutComponent('TouchableWithoutFeedback');
/**
 * From here on the names also exist in React Native. Only imports from the gesture handler reach
 * these stubs, and the test of the app's code reads this list to forbid them, so `Text` from
 * `react-native` is unaffected.
 */
export const DrawerLayoutAndroid = leftOutComponent('DrawerLayoutAndroid');
export const FlatList = leftOutComponent('FlatList');
export const RefreshControl = leftOutComponent('RefreshControl');
export const ScrollView = leftOutComponent('ScrollView');
export const Switch = leftOutComponent('Switch');
export const TextInput = leftOutComponent('TextInput');
export const Text = leftOutComponent('Text');

// The gesture handler's Pressable component: the app does not use it.
import { leftOutComponent } from '../leftOut';

export default leftOutComponent('Pressable');

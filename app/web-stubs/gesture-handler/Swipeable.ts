// The gesture handler's Swipeable component: the app does not use it.
import { leftOutComponent } from '../leftOut';

export default leftOutComponent('Swipeable');

// The gesture handler's DrawerLayout component: the app does not use it.
import { leftOutComponent } from '../leftOut';

export default leftOutComponent('DrawerLayout');

// React Native's VirtualizedList: the app's lists use FlashList.
import { leftOutComponent } from '../leftOut';

export default leftOutComponent('VirtualizedList');

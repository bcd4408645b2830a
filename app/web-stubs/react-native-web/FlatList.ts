// React Native's FlatList: the app's lists use FlashList.
import { leftOutComponent } from '../leftOut';

export default leftOutComponent('FlatList');

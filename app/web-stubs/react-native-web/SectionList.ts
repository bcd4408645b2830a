// React Native's SectionList: the app's lists use FlashList.
import { leftOutComponent } from '../leftOut';

export default leftOutComponent('SectionList');

// Reanimated checks the installed worklets version in development builds only; a production bundle never calls this.
import { leftOut } from '../leftOut';

export default leftOut('The worklets version check');

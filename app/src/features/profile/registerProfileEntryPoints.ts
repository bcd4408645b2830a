import { MainPageEntryPoints } from '../main/MainPageEntryPoints';
import { ProfileScreen } from './ProfileScreen';

/** The main page's settings button opens the profile page. */
export function registerProfileEntryPoints(): void {
  MainPageEntryPoints.register({ showProfile: (context) => void ProfileScreen.show(context) });
}

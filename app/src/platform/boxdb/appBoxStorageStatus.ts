import { BoxStorageStatus } from './BoxStorageStatus';

/** The storage status of the app's own database. */
export const appBoxStorageStatus = new BoxStorageStatus();

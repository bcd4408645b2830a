import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { showroomEnabled } from '../features/splash/showroomEnabled';
import { installBoxLab } from '../platform/boxdb/installBoxLab';
import { WebAppWorker } from '../platform/web_app/WebAppWorker';
import { OrvexToDoApp } from './OrvexToDoApp';

/** Process entry: registers the application root. */
export function main(register: (component: ComponentType) => void): void {
  if (Platform.OS === 'web' && showroomEnabled()) installBoxLab();
  // development builds have no worker: it is generated at export
  if (Platform.OS === 'web' && !__DEV__) WebAppWorker.start();
  register(OrvexToDoApp);
}

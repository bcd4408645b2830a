import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { showroomEnabled } from '../features/splash/showroomEnabled';
import { installBoxLab } from '../platform/boxdb/installBoxLab';
import { KeepTasksOnDeviceUseCase } from '../core/data/usecases/KeepTasksOnDeviceUseCase';
import { WebAppWorker } from '../platform/web_app/WebAppWorker';
import { OrvexToDoApp } from './OrvexToDoApp';

/** Process entry: registers the application root. */
export function main(register: (component: ComponentType) => void): void {
  if (Platform.OS === 'web' && showroomEnabled()) {
    installBoxLab();
    // browser tests wait for the kept copy before they stop the server
    (globalThis as { orvexTasksKept?: () => Promise<number | undefined> }).orvexTasksKept = () =>
      KeepTasksOnDeviceUseCase.keptCount();
  }
  // development builds have no worker: it is generated at export
  if (Platform.OS === 'web' && !__DEV__) WebAppWorker.start();
  register(OrvexToDoApp);
}

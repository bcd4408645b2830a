import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { showroomEnabled } from '../features/splash/showroomEnabled';
import { installBoxLab } from '../platform/boxdb/installBoxLab';
import { OrvexToDoApp } from './OrvexToDoApp';

/** Process entry: registers the application root. */
export function main(register: (component: ComponentType) => void): void {
  if (Platform.OS === 'web' && showroomEnabled()) installBoxLab();
  register(OrvexToDoApp);
}

import type { ComponentType } from 'react';
import { OrvexToDoApp } from './OrvexToDoApp';

/** Process entry: registers the application root. */
export function main(register: (component: ComponentType) => void): void {
  register(OrvexToDoApp);
}

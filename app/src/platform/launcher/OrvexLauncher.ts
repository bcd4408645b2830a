import { createUrlLauncher } from './createUrlLauncher';
import type { OrvexUrlLauncher } from './OrvexUrlLauncher';

let current: OrvexUrlLauncher | undefined;

/** The process-wide URL launcher; tests install a fake. */
export const OrvexLauncher = {
  get launcher(): OrvexUrlLauncher {
    current ??= createUrlLauncher();
    return current;
  },
  install(launcher: OrvexUrlLauncher | undefined): void {
    current = launcher;
  },
};

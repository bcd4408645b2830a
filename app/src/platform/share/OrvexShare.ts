import { createShareSheet } from './createShareSheet';
import type { OrvexShareSheet } from './OrvexShareSheet';

let current: OrvexShareSheet | undefined;

/** The process-wide share sheet; tests install a fake. */
export const OrvexShare = {
  get sheet(): OrvexShareSheet {
    current ??= createShareSheet();
    return current;
  },
  install(sheet: OrvexShareSheet | undefined): void {
    current = sheet;
  },
};

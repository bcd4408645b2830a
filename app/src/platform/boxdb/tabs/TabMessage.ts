import type { BoxStorageState } from '../BoxStorageStatus';

export type TabBoxOperation = 'openBox' | 'put' | 'delete' | 'clear' | 'closeBox' | 'deleteBox';

/** What the tabs of one origin say to each other about the shared boxes. */
export type TabMessage =
  /** A tab asks the owner to run an operation. */
  | { t: 'request'; id: number; from: string; op: TabBoxOperation; args: unknown[] }
  /** The owner's answer to one request. */
  | { t: 'answer'; id: number; to: string; ok: true; value: unknown }
  | { t: 'answer'; id: number; to: string; ok: false; message: string; damagedBox?: string }
  /** The owner is there (sent when it takes over and to every greeting). */
  | { t: 'owner'; from: string; state: BoxStorageState }
  /** A new tab looks for the owner. */
  | { t: 'hello'; from: string }
  /** A box was changed on behalf of tab `from`. */
  | { t: 'changed'; box: string; from: string };

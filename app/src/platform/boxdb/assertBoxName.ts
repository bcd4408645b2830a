import { BoxError } from './BoxError';

const BOX_NAME = /^[a-z][a-z0-9_]*$/;
const MAX_BOX_NAME_LENGTH = 64;

/** Box names become table names, so only a small safe alphabet is allowed. */
export function assertBoxName(name: string): void {
  if (typeof name !== 'string' || !BOX_NAME.test(name) || name.length > MAX_BOX_NAME_LENGTH) {
    throw new BoxError(
      `Invalid box name ${JSON.stringify(name)}: use lowercase letters, digits and underscores, starting with a letter`,
    );
  }
}

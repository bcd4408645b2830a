import { localized } from '../../lumod_core/features/localization/localized';

/** Where the start stopped. */
export type LoadingStage = 'setup' | 'logon';

/** What the start's failure means, for the error text. */
export interface LoadingFailure {
  stage: LoadingStage;
  /** An HTTP client failure; its status when an answer came. */
  http?: { status?: number };
  /** The connection screen was closed without an account. */
  noAccount?: boolean;
  /** No account is kept on the device yet, so nothing can be shown without the server. */
  firstStart?: boolean;
}

/**
 * The loading page's error text, in the interface's language: what went wrong and what the retry will
 * do. The technical cause goes to the log, not to the person.
 */
export function loadingErrorText(failure: LoadingFailure): string {
  if (failure.noAccount === true) return localized('screen_loading_error_no_account');
  const status = failure.http?.status;
  if (failure.http !== undefined && status === undefined) {
    return localized(
      failure.firstStart === true && failure.stage === 'setup'
        ? 'screen_loading_error_first_start_network'
        : 'screen_loading_error_network',
    );
  }
  if (failure.stage === 'logon' && (status === 401 || status === 404))
    return localized('screen_loading_error_account');
  if (status !== undefined)
    return localized('screen_loading_error_server').replace('{status}', String(status));
  return localized('screen_loading_error_unknown');
}

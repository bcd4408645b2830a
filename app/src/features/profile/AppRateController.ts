import { LumodEnvironment } from '../../lumod_core/domain/LumodEnvironment';
import type { OrvexUrlLauncher } from '../../platform/launcher/OrvexUrlLauncher';
import type { OrvexShareSheet } from '../../platform/share/OrvexShareSheet';

export interface AppRateControllerDeps {
  rating: { lumodAppRateRemindLater(): Promise<void>; lumodAppRateDoNotRemind(): Promise<void> };
  environment(): LumodEnvironment;
  links: { ios: string; android: string; any: string };
  launcher: OrvexUrlLauncher;
  shareSheet: OrvexShareSheet;
  localized(key: string): string;
  hide(): void;
  showLinkError(): void;
  /** The share sheet was missing and the text went to the clipboard. */
  showCopied(): void;
}

/** The rating prompt's three answers. */
export class AppRateController {
  private _mounted = true;

  constructor(private readonly _deps: AppRateControllerDeps) {}

  /** The prompt has left the screen: answers still store, but hide nothing. */
  dispose(): void {
    this._mounted = false;
  }

  /** The store page of this platform; an empty link does nothing and the prompt stays up. */
  async _openStoreForAppRate(): Promise<void> {
    const { links } = this._deps;
    const environment = this._deps.environment();
    const link =
      environment === LumodEnvironment.ios
        ? links.ios
        : environment === LumodEnvironment.android
          ? links.android
          : links.any;
    await this._openLinkAction(link);
  }

  async _openLinkAction(link: string): Promise<void> {
    if (link === '') return;
    const { launcher } = this._deps;
    if (!(await launcher.canOpen(link))) {
      if (this._mounted) this._deps.showLinkError();
      return;
    }
    this._deps.hide();
    await launcher.open(link);
    await this._deps.rating.lumodAppRateDoNotRemind();
  }

  /** Shares the app instead (never waited for: a dismissed sheet counts as an answer too). */
  async _shareInsteadAppRate(): Promise<void> {
    const { shareSheet, localized } = this._deps;
    shareSheet
      .share(localized('bottom_sheet_app_rate_share_text'), 'Orvex Plan')
      .then((outcome) => {
        if (outcome === 'copied') this._deps.showCopied();
      })
      .catch((error: unknown) => console.warn('Sharing the app failed:', error));
    await this._closeAppRateAndNeverRemind();
  }

  async _closeAppRateAndNeverRemind(): Promise<void> {
    await this._deps.rating.lumodAppRateDoNotRemind();
    if (this._mounted) this._deps.hide();
  }

  async _closeAppRateForNextTimeRemind(): Promise<void> {
    await this._deps.rating.lumodAppRateRemindLater();
    if (this._mounted) this._deps.hide();
  }
}

import { GetYouTubeVideoIdUseCase } from '../../../domain/usecases/GetYouTubeVideoIdUseCase';
import { OrvexWebViewController } from '../../webview/OrvexWebViewController';
import { orvexWebAddress } from '../../webview/orvexWebAddress';

export interface OpenLinkLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface OpenLinkSheetHost {
  hide(): void;
  showOpenError(): void;
}

/** The open-link sheet's logic: a video link or a web page, and the open action. */
export class OpenLinkBottomSheetState {
  readonly videoId: string | undefined;
  /** Only a web page link that is an http or https address gets a web view. */
  readonly webViewController: OrvexWebViewController | undefined;

  constructor(
    readonly link: string,
    getYouTubeVideoIdUseCase: GetYouTubeVideoIdUseCase,
  ) {
    this.videoId = getYouTubeVideoIdUseCase.call(link);
    const previewable = this.videoId === undefined && orvexWebAddress(link) !== undefined;
    this.webViewController = previewable ? new OrvexWebViewController() : undefined;
  }

  private _shown = false;

  get isVideoLink(): boolean {
    return this.videoId !== undefined;
  }

  /** After the sheet's first frame: the web page link goes into the web view. The answer: the sheet left. */
  didMount(): () => void {
    this._shown = true;
    this.webViewController?.loadLink(this.link);
    return () => {
      this._shown = false;
    };
  }

  /**
   * Opens the link outside the app ("https://" added when it lacks "http"); only http and https
   * addresses are ever opened. The sheet closes either way.
   */
  async _openLinkAction(launcher: OpenLinkLauncher, host: OpenLinkSheetHost): Promise<void> {
    const address = orvexWebAddress(this.link);
    let opened = false;
    try {
      if (address !== undefined && (await launcher.canOpen(address))) {
        await launcher.open(address);
        opened = true;
      }
    } catch {
      opened = false;
    }
    if (!opened) host.showOpenError();
    if (this._shown) host.hide();
  }
}

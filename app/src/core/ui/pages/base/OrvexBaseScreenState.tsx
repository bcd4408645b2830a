import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import React, { type ReactNode } from 'react';
import type { LumodBuildContext } from '../../../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodBaseScreenState } from '../../../../lumod_core/core/ui/screens/LumodBaseScreenState';
import { ContentUpdater } from '../../../updater/ContentUpdater';
import { ContentUpdaterState } from '../../../updater/ContentUpdaterState';
import { OrvexInterfaceLanguage } from '../../../utils/OrvexInterfaceLanguage';
import { OrvexSession } from '../../../utils/OrvexSession';
import type { OrvexBottomBarContextValue } from './OrvexBottomBarContext';
import type { OrvexNavigationBarContextValue } from './OrvexNavigationBarContext';
import { OrvexBaseScreenContent } from './OrvexBaseScreenContent';
import { OrvexScreenViewLogging } from './OrvexScreenViewLogger';
import { isOrvexViewPresent } from './isOrvexViewPresent';

/**
 * The state of the application's full screens: an animated navigation bar on top, an optional bottom
 * bar, rounded corners, a screen-view event when the screen opens and a logout when the content updater
 * says so. Screens with a fixed bar override the `navigationBar` / `bottomBar` getters; screens with a
 * changing bar set it through `showNavigationBar` / `showBottomBar`.
 */
export abstract class OrvexBaseScreenState<W = object> extends LumodBaseScreenState<W> {
  private _navigationBar: ReactNode | undefined;
  private _navigationBarShown = false;
  private _bottomBar: ReactNode | undefined;
  private _bottomBarShown = true;
  private _logoutSubscription: (() => void) | undefined;
  private _languageSubscription: (() => void) | undefined;
  private _languageGeneration = 0;

  /** What the screen-view event names the screen: its class name, e.g. "MainPage". */
  abstract get screenName(): string;

  /** The screen's own content, between the two bars. */
  abstract buildContent(context: LumodBuildContext): ReactNode;

  get navigationBar(): ReactNode | undefined {
    return this._navigationBar;
  }

  get bottomBar(): ReactNode | undefined {
    return this._bottomBar;
  }

  get navigationBarShown(): boolean {
    return this._navigationBarShown;
  }

  get bottomBarShown(): boolean {
    return this._bottomBarShown;
  }

  readonly navigationBarContext: OrvexNavigationBarContextValue = {
    showNavigationBar: (view) => this.showNavigationBar(view),
  };

  readonly bottomBarContext: OrvexBottomBarContextValue = {
    showBottomBar: (view) => this.showBottomBar(view),
    hideBottomBar: () => this.hideBottomBar(),
  };

  override initState(): void {
    super.initState();
    this._logScreenView();
    this._logoutSubscription = ContentUpdater.listenTasks((state) => {
      if (state === ContentUpdaterState.logout && this.mounted) OrvexSession.instance.logout(this);
    });
    this._languageSubscription = OrvexInterfaceLanguage.listen(() => {
      if (this.mounted) this.didChangeLanguage();
    });
  }

  /**
   * The interface language has changed: the content is built anew, so that every text below it (also in
   * memoised views and cached screen records) is looked up again. Screens that keep a built bar rebuild it.
   */
  didChangeLanguage(): void {
    this.setState(() => {
      this._languageGeneration += 1;
    });
  }

  override dispose(): void {
    this._logoutSubscription?.();
    this._logoutSubscription = undefined;
    this._languageSubscription?.();
    this._languageSubscription = undefined;
    super.dispose();
  }

  override postFrameCallBack(): void {
    void this.showNavigationBar();
    void this.showBottomBar();
  }

  override get snackBarTopOffset(): number {
    return this._navigationBarShown && isOrvexViewPresent(this.navigationBar) ? OrvexThemeSizes.barSize : 0;
  }

  /** Shows `view`, or the current bar when none is given; answers the bar in place before the call. */
  showNavigationBar(view?: ReactNode): ReactNode | undefined {
    const before = this.navigationBar;
    if (view !== undefined) this._navigationBar = view;
    if (!isOrvexViewPresent(this.navigationBar)) return undefined;
    this.setState(() => {
      this._navigationBarShown = true;
    });
    return before;
  }

  /** Shows `view`, or the current bar when none is given; answers the bar in place before the call. */
  showBottomBar(view?: ReactNode): ReactNode | undefined {
    const before = this.bottomBar;
    if (view !== undefined) this._bottomBar = view;
    if (!isOrvexViewPresent(this.bottomBar)) return undefined;
    this.setState(() => {
      this._bottomBarShown = true;
    });
    return before;
  }

  hideBottomBar(): void {
    this.setState(() => {
      this._bottomBarShown = false;
    });
  }

  screenContent(context: LumodBuildContext): ReactNode {
    return (
      <OrvexBaseScreenContent
        navigationBar={this._navigationBarShown ? this.navigationBar : undefined}
        bottomBar={this._bottomBarShown ? this.bottomBar : undefined}
        navigationBarContext={this.navigationBarContext}
        bottomBarContext={this.bottomBarContext}
      >
        <React.Fragment key={this._languageGeneration}>{this.buildContent(context)}</React.Fragment>
      </OrvexBaseScreenContent>
    );
  }

  private _logScreenView(): void {
    // Analytics never keeps a screen from opening.
    try {
      const sent = OrvexScreenViewLogging.logger.logEvent('screen_view', { screen_name: this.screenName });
      if (sent instanceof Promise) sent.catch(() => undefined);
    } catch {
      // ignored
    }
  }
}

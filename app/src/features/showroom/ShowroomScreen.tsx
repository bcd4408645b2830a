/*
 * Composes the showroom sections into one scrolling screen on top of the app's base screen state.
 * The state object supplies the name, the navigation bar and the content; buildContent gets the
 * build context and hands it to the sections that raise sheets and messages, so those belong to
 * this screen. The search toggle is held here, while the sections keep their own state.
 */
import React, { type ReactNode } from 'react';
import { ScrollView } from 'react-native';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodBaseScreen } from '../../lumod_core/core/ui/screens/LumodBaseScreen';
import { localized } from '../../lumod_core/features/localization/localized';
import { OrvexNavigator } from '../../core/ui/navigation/OrvexNavigator';
import { OrvexBaseScreenState } from '../../core/ui/pages/base/OrvexBaseScreenState';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { OrvexNavigationBarSettingTitleSearchWidget } from '../../core/ui/widgets/navbar/OrvexNavigationBarSettingTitleSearchWidget';
import { OrvexNavigationBarWidget } from '../../core/ui/widgets/navbar/OrvexNavigationBarWidget';
import { OrvexSnackBars } from '../../core/utils/OrvexSnackBars';
import { ShowroomCalendar } from './ShowroomCalendar';
import { ShowroomControls } from './ShowroomControls';
import { ShowroomSection } from './ShowroomSection';
import { ShowroomSheets } from './ShowroomSheets';
import { ShowroomTexts } from './ShowroomTexts';

/** The kit's showroom: every control, the sheets, the message queue and the calendar on one screen. */
export class ShowroomScreenState extends OrvexBaseScreenState {
  /**
   * A plain field, so writing it redraws nothing by itself; it is changed inside setState and read
   * again in buildContent.
   */
  private _searching = false;

  get screenName(): string {
    return 'ShowroomScreen';
  }

  override get navigationBar(): ReactNode {
    return (
      <OrvexNavigationBarWidget
        leftButtonBuilder={() =>
          OrvexNavigationBarWidget.navigationBackButton(() => {
            // The splash puts this screen in its own place with replace, so there may be no screen
            // below, and the back button then does nothing.
            if (OrvexNavigator.canPop()) OrvexNavigator.pop();
          })
        }
        titleBuilder={() => OrvexNavigationBarWidget.navigationTitle('ShowroomScreen')}
      />
    );
  }

  buildContent(context: LumodBuildContext): ReactNode {
    // With 'handled', a tap on a button while the keyboard is open reaches the button at once;
    // React Native's default would spend that tap on closing the keyboard.
    return (
      <ScrollView
        contentContainerStyle={{ padding: OrvexThemeSizes.screenPadding }}
        keyboardShouldPersistTaps="handled"
      >
        <ShowroomSection caption="OrvexNavigationBarSettingTitleSearchWidget">
          <OrvexNavigationBarSettingTitleSearchWidget
            title={localized('main_page_calendar_title')}
            searching={this._searching}
            onToggle={(searching) => this.setState(() => (this._searching = searching))}
            onSearch={() => undefined}
            onSettings={() => OrvexSnackBars.gold(context, localized('profile_settings_screen_title'))}
          />
        </ShowroomSection>
        <ShowroomControls />
        <ShowroomTexts context={context} />
        <ShowroomSheets context={context} />
        <ShowroomCalendar context={context} />
      </ScrollView>
    );
  }
}

/**
 * The showroom as a screen. Mount it after the theme is loaded (`OrvexTheme.theme`), the icons are
 * registered and the fonts are loaded, inside a safe-area provider (a navigation container gives one).
 */
export function ShowroomScreen(): React.JSX.Element {
  // The screen takes no parameters, hence the empty widget. createState is a factory, and each
  // call makes a new state object whose search flag starts at false.
  return (
    <LumodBaseScreen createState={() => new ShowroomScreenState()} widget={{}} testID="showroom-screen" />
  );
}

/*
 * Draws a single localized line of text in the middle of the space its parent gives it; it takes
 * no props and keeps no state, and the page shows it while the controller's task list is still
 * undefined.
 */
import React from 'react';
import { View } from 'react-native';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../lumod_core/features/localization/localized';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';

/** What the list area says before the period's tasks are loaded. */
export function AnalyticsSelectDateInfo(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <LumodText style={[toNativeTextStyle(OrvexThemeFonts.bodyRegular), { textAlign: 'center' }]}>
        {localized('screen_analytics_select_date_title')}
      </LumodText>
    </View>
  );
}

/*
 * Shows a warning strip while `OrvexDeviceStorage` reports that changes are not kept, and renders
 * nothing otherwise. The storage owns the flag; the component holds a copy, read for the first
 * render and then updated by a listener, so the strip comes and goes without its parent doing
 * anything.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { OrvexThemeColors } from '../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../theme/OrvexThemeSizes';
import { OrvexDeviceStorage } from '../../utils/OrvexDeviceStorage';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';

/** While changes cannot be kept on the device, a line over the content says so, for as long as it lasts. */
export function StorageNotKeptBanner(): React.JSX.Element | null {
  // The function form reads the flag at mount only; later values arrive through the listener
  // below.
  const [kept, setKept] = useState(() => OrvexDeviceStorage.changesKept);
  // `setKept` is itself the listener, and what the call returns becomes the effect's cleanup. The
  // empty list subscribes once per mount.
  useEffect(() => OrvexDeviceStorage.listenChangesKept(setKept), []);
  if (kept) return null;
  const text = localized('text_storage_not_kept');
  return (
    <View
      style={[styles.banner, { backgroundColor: LumodColor.toRgba(OrvexThemeColors.elementAttention) }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      testID="storage-not-kept-banner"
    >
      <LumodText
        style={[
          toNativeTextStyle(OrvexThemeFonts.smallMedium),
          {
            color: LumodColor.toRgba(OrvexThemeColors.textStaticBlack),
            paddingHorizontal: OrvexThemeSizes.padding,
          },
        ]}
      >
        {text}
      </LumodText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingVertical: 6 },
});

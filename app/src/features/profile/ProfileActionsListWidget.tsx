/*
 * Draws the entries it is given, top to bottom in array order, and hands the whole tapped entry
 * back through onSelect. It keeps no state of its own: titles, icons and trailing controls arrive
 * ready-made, so a changed title shows once the caller renders it with a new array. The entry's
 * button and its trailing control are siblings in a row, so a tap on one does not run the other's
 * handler.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { LumodButton } from '../../lumod_core/core/ui/controls/LumodButton';
import { LumodIcon } from '../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { LumodViewColor } from '../../lumod_core/core/ui/style/LumodViewColor';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import type { ProfileActionEntry } from './ProfileActionEntry';

/**
 * The profile's entries as one rounded column separated by thin lines, drawn like the kit's vertical
 * segmented control; a trailing control sits beside the entry's button, so no button holds another.
 */
export function ProfileActionsListWidget({
  entries,
  onSelect,
}: {
  /**
   * The ids must differ within the array, because each one serves as the React key and as the end
   * of the button's testID.
   */
  entries: readonly ProfileActionEntry[];
  onSelect: (entry: ProfileActionEntry) => void;
}): React.JSX.Element {
  const background = LumodColor.toRgba(OrvexThemeColors.backgroundElements);
  // Derived from the list's own background, so the line follows the theme without a colour of its
  // own.
  const separator = LumodViewColor.darken(background, 0.4);
  // Used inside the button's content, not around the button, so the padded area is tappable too;
  // the trailing control gets the same distance at the right end.
  const padding = OrvexThemeSizes.padding;
  return (
    <View style={[styles.list, { backgroundColor: background }]} testID="profile-actions">
      {entries.map((entry, index) => (
        <React.Fragment key={entry.id}>
          {index > 0 ? <View style={{ height: 1, backgroundColor: separator }} /> : null}
          <View style={styles.row}>
            <LumodButton
              onTap={() => onSelect(entry)}
              accessibilityLabel={entry.title}
              borderRadius={0}
              style={styles.entry}
              testID={`profile-action-${entry.id}`}
            >
              <View style={[styles.content, { padding }]}>
                <LumodIcon
                  path={entry.icon}
                  width={OrvexThemeSizes.iconSize}
                  height={OrvexThemeSizes.iconSize}
                  tintColor={LumodColor.toRgba(OrvexThemeColors.textPrimary)}
                  style={{ marginRight: OrvexThemeSizes.itemsSpacing }}
                />
                <LumodText
                  style={[
                    toNativeTextStyle(OrvexThemeFonts.bodyRegular),
                    { color: LumodColor.toRgba(OrvexThemeColors.textPrimary), flex: 1 },
                  ]}
                >
                  {entry.title}
                </LumodText>
              </View>
            </LumodButton>
            {entry.trailing !== undefined ? (
              <View style={[styles.trailing, { paddingRight: padding }]}>{entry.trailing}</View>
            ) : null}
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * The buttons have square corners, so overflow 'hidden' is what cuts the first and last row to the
 * list's rounding. With flex 1 the entry takes the width the trailing control leaves.
 */
const styles = StyleSheet.create({
  list: { borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  entry: { flex: 1 },
  content: { flexDirection: 'row', alignItems: 'center' },
  trailing: { justifyContent: 'center' },
});

/*
 * Shows a bar with a title and two buttons for as long as the editor state holds a draft to offer.
 * It reads the state directly and keeps nothing itself, so it appears and disappears only when the
 * surrounding content is drawn again.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { LumodButton } from '../../../lumod_core/core/ui/controls/LumodButton';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import type { CrudTaskPageState } from './CrudTaskPageState';

/** Offers the edit kept from an earlier visit (a reload, a crash) until it is restored or discarded. */
export function CrudTaskDraftOffer({ state }: { state: CrudTaskPageState }): React.JSX.Element | null {
  // An undefined offer is the sole condition for hiding, so restoring or discarding has to clear
  // it for the bar to go away.
  if (state.draftOffer === undefined) return null;
  // Shared by the title and the discard label; restore is drawn in gold to stand out as the main
  // choice.
  const text = LumodColor.toRgba(OrvexThemeColors.elementSecondary);
  return (
    <View
      style={[styles.bar, { gap: OrvexThemeSizes.padding, padding: OrvexThemeSizes.padding }]}
      testID="crud-task-draft-offer"
    >
      <LumodText style={{ color: text, flex: 1 }}>{localized('crud_task_draft_offer_title')}</LumodText>
      <LumodButton
        onTap={() => void state.restoreDraft()}
        accessibilityLabel={localized('crud_task_draft_restore')}
        testID="crud-task-draft-restore"
      >
        <LumodText style={{ color: LumodColor.toRgba(OrvexThemeColors.elementSolidGold) }}>
          {localized('crud_task_draft_restore')}
        </LumodText>
      </LumodButton>
      <LumodButton
        onTap={() => state.discardDraft()}
        accessibilityLabel={localized('crud_task_draft_discard')}
        testID="crud-task-draft-discard"
      >
        <LumodText style={{ color: text }}>{localized('crud_task_draft_discard')}</LumodText>
      </LumodButton>
    </View>
  );
}

/**
 * The title takes the free width through its inline flex, which pushes both buttons to the end of
 * the row.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
  },
});

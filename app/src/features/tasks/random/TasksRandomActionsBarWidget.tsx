/*
 * Draws a bar with three buttons: the tag selector, which fills the free width, then next and
 * confirm. The bar keeps no state and makes no draws itself; it turns the filter into a title and
 * passes taps to its callbacks. Only confirm depends on there being a task, so another draw can be
 * asked for even when the last one found nothing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Tag } from '../../../core/domain/entities/Tag';
import { OrvexIcons } from '../../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { LumodButton } from '../../../lumod_core/core/ui/controls/LumodButton';
import { LumodIcon } from '../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';

/**
 * Height of the bar and of its buttons, and also the width of next and confirm, which makes those
 * two square.
 */
const barHeight = 44;

/** The tag selector's label: the one tag's name, "all tags" for none, else how many. */
export function randomTagsSelectorTitle(tags: readonly Tag[]): string {
  // One tag is shown by name; with three tags the label is just "3".
  if (tags.length === 1) return tags[0].name;
  // An empty filter means no restriction, so it reads as all tags and not as "0".
  if (tags.length === 0) return localized('tasks_random_all_tags_title');
  return String(tags.length);
}

export type TasksRandomActionsBarWidgetProps = {
  /**
   * Used only for the title here; choosing tags is left to `onTags`.
   */
  tagFilter: readonly Tag[];
  /**
   * False disables the confirm button, so `onConfirm` isn't offered without a task.
   */
  hasTask: boolean;
  onTags: () => void;
  onNext: () => void;
  onConfirm: () => void;
};

/** The random block's lower panel: the tag selector, next, and confirm. */
export function TasksRandomActionsBarWidget({
  tagFilter,
  hasTask,
  onTags,
  onNext,
  onConfirm,
}: TasksRandomActionsBarWidgetProps): React.JSX.Element {
  const secondary = LumodColor.toRgba(OrvexThemeColors.elementSecondary);
  const gold = LumodColor.toRgba(OrvexThemeColors.elementSolidGold);
  // Serves as both the visible text and the accessibility label, so a screen reader hears the name
  // or count on show.
  const title = randomTagsSelectorTitle(tagFilter);
  // One element placed twice, on either side of the next button. At 60% of the bar's 44 it is 26.4
  // high, so it doesn't touch the edges.
  const divider = <View style={[styles.divider, { backgroundColor: secondary }]} />;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundTaskDone), height: barHeight },
      ]}
      testID="tasks-random-actions"
    >
      <LumodButton
        onTap={onTags}
        accessibilityLabel={title}
        borderRadius={0}
        style={styles.fill}
        height={barHeight}
        contentStyle={[styles.selector, { paddingHorizontal: OrvexThemeSizes.smallPadding }]}
        testID="tasks-random-tags"
      >
        <LumodIcon path={OrvexIcons.tags} width={OrvexThemeSizes.iconSize} tintColor={secondary} />
        <LumodText
          style={[
            toNativeTextStyle(OrvexThemeFonts.bodyRegular),
            styles.fill,
            { marginLeft: OrvexThemeSizes.itemsSpacing },
          ]}
          numberOfLines={1}
        >
          {title}
        </LumodText>
        <LumodIcon path={OrvexIcons.arrowRight} width={OrvexThemeSizes.iconSmallSize} tintColor={secondary} />
      </LumodButton>
      {divider}
      <LumodButton
        onTap={onNext}
        accessibilityLabel={localized('accessibility_next_button')}
        borderRadius={0}
        width={barHeight}
        height={barHeight}
        contentStyle={styles.centre}
        testID="tasks-random-next"
      >
        <LumodIcon path={OrvexIcons.repeat} width={OrvexThemeSizes.iconSize} tintColor={gold} />
      </LumodButton>
      {divider}
      <LumodButton
        onTap={onConfirm}
        disabled={!hasTask}
        accessibilityLabel={localized('bottom_sheet_date_schedule')}
        borderRadius={0}
        width={barHeight}
        height={barHeight}
        contentStyle={styles.centre}
        testID="tasks-random-confirm"
      >
        <LumodIcon path={OrvexIcons.done} width={OrvexThemeSizes.iconSize} tintColor={gold} />
      </LumodButton>
    </View>
  );
}

/**
 * `fill` serves twice: it stretches the selector across the bar, and the title inside it, which
 * pushes the arrow to the selector's end. Only the lower corners are rounded, and the buttons have
 * a radius of 0, so they add no corners of their own.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  fill: { flex: 1 },
  selector: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  divider: { width: 1, height: '60%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

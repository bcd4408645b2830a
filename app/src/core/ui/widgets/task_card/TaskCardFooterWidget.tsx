/*
 * Lays out the bottom line of a task card: day scope and date first, then the repeat words, with
 * subtask progress and the tag pushed to the far end. Date, tag and counts come ready from the
 * model, while the repeat words are derived here from the task's rule and planned date. The
 * component keeps no state, so its output follows from the model and the theme values read during
 * the render.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LumodIcon } from '../../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import type { TaskUIModel } from '../../models/TaskUIModel';
import { dayScopeIcon } from '../../theme/dayScopeIcon';
import { OrvexIcons } from '../../theme/OrvexIcons';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import { OrvexThemeTagsColors } from '../../theme/OrvexThemeTagsColors';
import { repeatRuleWords } from '../repeat/repeatRuleWords';

/** Day scope and date, the repeat rule, subtask progress and tag; nothing without any of date, rule and tag. */
export function TaskCardFooterWidget({ model }: { model: TaskUIModel }): React.JSX.Element | null {
  const { repeatRule, plannedDate } = model.task;
  // The hook has to stand before the early return below, since React needs the same hooks in the
  // same order on every render. The words are worked out again only when the rule or the date is a
  // different value or object.
  const repeatText = useMemo(() => repeatRuleWords(repeatRule, plannedDate), [repeatRule, plannedDate]);
  // Subtasks alone do not bring up the footer: with 2 of 5 done but no date, rule or tag, the
  // result is null and the progress stays undrawn.
  if (model.dateText === undefined && model.tagName === undefined && repeatText === undefined) return null;
  const subText = toNativeTextStyle(OrvexThemeFonts.taskSubText);
  const secondary = LumodColor.toRgba(OrvexThemeColors.elementSecondary);
  const gap = OrvexThemeSizes.tinyPadding;
  // The date part needs both a scope and a date text, because its icon is chosen from the scope;
  // with a text alone that part is left out.
  const dayScope = model.task.dayScope;
  return (
    <View style={[styles.row, { marginTop: OrvexThemeSizes.itemsSpacing }]} testID="task-card-footer">
      {dayScope && model.dateText !== undefined ? (
        <View style={styles.part}>
          <LumodIcon
            path={dayScopeIcon(dayScope)}
            width={OrvexThemeSizes.iconSmallSize}
            tintColor={secondary}
          />
          <LumodText
            style={[
              subText,
              { marginLeft: gap, color: LumodColor.toRgba(OrvexThemeColors[model.dateColor]) },
            ]}
          >
            {model.dateText}
          </LumodText>
        </View>
      ) : null}
      {repeatText !== undefined ? (
        <View
          style={[styles.part, styles.repeat, { marginLeft: OrvexThemeSizes.itemsSpacing }]}
          testID="task-card-repeat"
        >
          <LumodIcon path={OrvexIcons.repeat} width={OrvexThemeSizes.iconSmallSize} tintColor={secondary} />
          <LumodText
            style={[subText, styles.shrink, { marginLeft: gap, color: secondary }]}
            numberOfLines={1}
          >
            {repeatText}
          </LumodText>
        </View>
      ) : null}
      <View style={styles.flex} />
      {model.subtasksCount >= 1 ? (
        <View style={[styles.part, { marginRight: OrvexThemeSizes.itemsSpacing }]}>
          <LumodIcon path={OrvexIcons.subtasks} width={OrvexThemeSizes.iconSmallSize} tintColor={secondary} />
          <LumodText style={[subText, { marginLeft: gap, color: secondary }]}>
            {`${model.completedSubtasksCount} / ${model.subtasksCount}`}
          </LumodText>
        </View>
      ) : null}
      {model.tagName !== undefined ? (
        <View style={[styles.part, styles.tag]}>
          <LumodIcon
            path={OrvexIcons.tags}
            width={OrvexThemeSizes.iconSmallSize}
            tintColor={LumodColor.toRgba(OrvexThemeTagsColors.getTagColorByName(model.tagColor ?? ''))}
          />
          <LumodText style={[subText, { marginLeft: gap, color: secondary }]} numberOfLines={1}>
            {model.tagName}
          </LumodText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The empty flex view takes the free width, which moves progress and tag to the far end. Repeat
 * and tag may shrink and their texts stay on one line, so long words are cut; the tag gets at most
 * half of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  part: { flexDirection: 'row', alignItems: 'center' },
  tag: { flexShrink: 1, maxWidth: '50%' },
  repeat: { flexShrink: 1 },
  shrink: { flexShrink: 1 },
  flex: { flex: 1 },
});

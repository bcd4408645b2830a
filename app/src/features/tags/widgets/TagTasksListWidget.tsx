/*
 * Shows the tasks of one tags page entry as a scrolling list of cards, or a centred spinner or
 * notice while there are no cards. The cards are built in an effect behind a zero-delay timer and
 * kept in state, so the first render does not wait for them. Another entry id turns the loading
 * flag on again, while a new object for the same entry replaces the cards without it.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { TaskUIModel } from '../../../core/ui/models/TaskUIModel';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { TaskCardWithActionsWidget } from '../../tasks/list/TaskCardWithActionsWidget';
import { OrvexSession } from '../../../core/utils/OrvexSession';
import { useLumodBuildContext } from '../../../lumod_core/core/ui/context/useLumodBuildContext';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import type { TagInfo } from '../models/TagInfo';
import { tagTaskModels } from './tagTaskModels';

/** The task list of one entry, with the swiping cards of the task lists. */
export function TagTasksListWidget({ tagInfo }: { tagInfo: TagInfo }): React.JSX.Element {
  const context = useLumodBuildContext('TagTasksListWidget');
  const [models, setModels] = useState<TaskUIModel[]>([]);
  const [loading, setLoading] = useState(true);
  // A ref, because remembering the id must not cause another render.
  const shownId = useRef<string | undefined>(undefined);

  // Depends on the object, not its id: `tagEntriesOf` hands back the same object for an unchanged
  // entry, so its cards are not rebuilt.
  useEffect(() => {
    if (shownId.current !== tagInfo.id) {
      shownId.current = tagInfo.id;
      setLoading(true);
    }
    const timer = setTimeout(() => {
      setModels(tagTaskModels(tagInfo, OrvexSession.instance.user?.id));
      setLoading(false);
    }, 0);
    // Cancels a pending build when the entry changes or the widget unmounts, so an older entry
    // cannot overwrite a newer one.
    return () => clearTimeout(timer);
  }, [tagInfo]);

  const spacing = OrvexThemeSizes.itemsSpacing;
  // No cards can mean not built yet or really none; `loading` tells the two apart.
  if (models.length === 0) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="tag-tasks-empty">
        {loading ? (
          <ActivityIndicator color={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)} />
        ) : (
          <LumodText style={[toNativeTextStyle(OrvexThemeFonts.bodyRegular), { textAlign: 'center' }]}>
            {localized('screen_tags_not_found_tasks_title')}
          </LumodText>
        )}
      </View>
    );
  }
  return (
    <View style={{ flex: 1 }} testID={`tag-tasks-list-${tagInfo.id}`}>
      <FlashList
        data={models}
        keyExtractor={(model) => model.task.tKey}
        contentContainerStyle={{ padding: OrvexThemeSizes.screenPadding }}
        ItemSeparatorComponent={() => <View style={{ height: spacing }} />}
        renderItem={({ item }) => TaskCardWithActionsWidget.withCalendarAndTagsActions(context, item)}
      />
    </View>
  );
}

/*
 * Draws one random-task block and connects its controls to a state object that does the drawing
 * and confirming. The state is created once per mounted block from the registry's repositories,
 * and the component re-renders when that state notifies. Control starts with a first draw after a
 * frame. Later taps on next, confirm and tags go into the state, and its `panel` value comes back
 * to choose the upper content. Unmounting disposes the state, which silences work still in flight.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { DayScope } from '../../../core/domain/entities/DayScope';
import type { Task } from '../../../core/domain/entities/Task';
import { TaskEnrichUseCase } from '../../../core/domain/usecases/TaskEnrichUseCase';
import { TaskUIModel } from '../../../core/ui/models/TaskUIModel';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { OrvexFadeSwitcher } from '../../../core/ui/widgets/navbar/OrvexFadeSwitcher';
import { OrvexRegistry } from '../../../core/utils/OrvexRegistry';
import { lumodHideBottomSheet } from '../../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import { useLumodBuildContext } from '../../../lumod_core/core/ui/context/useLumodBuildContext';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { lumodAfterFrame } from '../../../lumod_core/core/ui/state/lumodAfterFrame';
import { useLumodListenable } from '../../../lumod_core/core/ui/state/useLumodListenable';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import type { RandomTaskDayScopeUIModel } from '../models/RandomTaskDayScopeUIModel';
import { GetRandomTaskUseCase } from '../usecases/GetRandomTaskUseCase';
import { RandomTagsListBottomSheetWidget } from './RandomTagsListBottomSheetWidget';
import { TasksRandomActionsBarWidget } from './TasksRandomActionsBarWidget';
import { TasksRandomTaskBodyWidget } from './TasksRandomTaskBodyWidget';
import { TasksRandomTaskDayScopedState } from './TasksRandomTaskDayScopedState';

export type TasksRandomTaskDayScopedWidgetProps = {
  model: RandomTaskDayScopeUIModel;
  onConfirm: (task: Task, scope: DayScope) => void;
};

function createState(scope: DayScope, onConfirm: (task: Task, scope: DayScope) => void) {
  // Repositories are read when the state is created, so replacing them in the registry later does
  // not reach a block that is already mounted.
  const { tasksRepository, tagsRepository, dayScopesRepository } = OrvexRegistry.repositories;
  // `animationFast` is also the duration given to the fade switcher below. The state waits that
  // long before drawing again or confirming, so the two values have to stay equal for the old
  // content to finish fading first.
  return new TasksRandomTaskDayScopedState(scope, onConfirm, {
    random: new GetRandomTaskUseCase(tasksRepository),
    enrich: new TaskEnrichUseCase(tagsRepository, dayScopesRepository),
    animationFast: OrvexThemeSizes.animationFast,
  });
}

/** The random-task block under a day scope: the drawn task above, its actions bar below. */
export function TasksRandomTaskDayScopedWidget({
  model,
  onConfirm,
}: TasksRandomTaskDayScopedWidgetProps): React.JSX.Element {
  const context = useLumodBuildContext('TasksRandomTaskDayScopedWidget');
  // The initializer runs only on the first render, so the tag filter and draw counter survive
  // re-renders. The scope and `onConfirm` are likewise those of the first render.
  const [state] = useState(() => createState(model.randomTaskDayScope.dayScope, onConfirm));
  useLumodListenable(state);
  useEffect(() => {
    const cancel = lumodAfterFrame(() => void state._getRandomTask());
    // Cancelling covers a block that unmounts before the first draw starts; disposing covers a
    // draw or confirm already waiting, which then neither notifies nor calls `onConfirm`.
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);

  // This value is also the switcher's `childKey`. Tapping next on a shown task moves it from
  // 'task' to 'blank', then to 'task' or 'noTasks' once the draw ends.
  const panel = state.panel;
  const secondaryText = [
    toNativeTextStyle(OrvexThemeFonts.bodyRegular),
    { color: LumodColor.toRgba(OrvexThemeColors.textSecondary) },
  ];
  const showTags = (): void => {
    void RandomTagsListBottomSheetWidget.showTagsSelection(
      context,
      (tags) => {
        state.setTagFilter(tags);
        lumodHideBottomSheet(context);
      },
      state.tagFilter,
    );
  };
  // The bar's `hasTask` comes from `currentTask`, not from the state's own `hasTask`, which stays
  // true while a next task is drawn. During a confirm `currentTask` stays set, and the state's
  // `loading` check ignores a second tap.
  return (
    <View testID={`tasks-random-${model.randomTaskDayScope.dayScope.id}`}>
      <View
        style={{
          borderTopLeftRadius: 8,
          borderTopRightRadius: 8,
          minHeight: OrvexThemeSizes.buttonSize,
          justifyContent: 'center',
          backgroundColor: LumodColor.toRgba(
            state.isShowingTask ? OrvexThemeColors.backgroundElements : OrvexThemeColors.backgroundTaskDone,
          ),
        }}
      >
        <OrvexFadeSwitcher childKey={panel} duration={OrvexThemeSizes.animationFast}>
          {panel === 'task' && state.currentTask ? (
            <TasksRandomTaskBodyWidget model={TaskUIModel.fromTask(state.currentTask)} />
          ) : panel === 'noTasks' ? (
            <LumodText
              style={[secondaryText, { padding: OrvexThemeSizes.padding }]}
              testID="tasks-random-none"
            >
              {localized('tasks_random_no_available_tasks_title')}
            </LumodText>
          ) : (
            <View />
          )}
        </OrvexFadeSwitcher>
      </View>
      <View style={{ height: 1 }} />
      <TasksRandomActionsBarWidget
        tagFilter={state.tagFilter}
        hasTask={state.currentTask !== undefined}
        onTags={showTags}
        onNext={() => void state._getRandomTask()}
        onConfirm={() => void state._onConfirmRandomTask()}
      />
    </View>
  );
}

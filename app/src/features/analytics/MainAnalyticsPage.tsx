/*
 * Shows a day's or a month's planned tasks with their completion statistic, and lets the user move
 * to another period. The page state wires the gestures and sheets, while the controller owns the
 * selected period, its tasks and the statistic. A swipe goes through the date selector's state,
 * and a pick in the calendar sheet goes straight to the controller. The controller then follows
 * the store's list for the new period and notifies its listeners, and the page redraws from its
 * getters. The controller has to be created in `initUseCases` before `completeInitState`
 * subscribes to it and starts the first load.
 */
import React, { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { Task } from '../../core/domain/entities/Task';
import { OrvexClock } from '../../core/domain/usecases/OrvexClock';
import { OrvexNavigator } from '../../core/ui/navigation/OrvexNavigator';
import { OrvexBaseScreenState } from '../../core/ui/pages/base/OrvexBaseScreenState';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { OrvexNavigationBarWidget } from '../../core/ui/widgets/navbar/OrvexNavigationBarWidget';
import { OrvexStores } from '../../core/store/OrvexStores';
import { lumodHideBottomSheet } from '../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodBaseScreen } from '../../lumod_core/core/ui/screens/LumodBaseScreen';
import { localized } from '../../lumod_core/features/localization/localized';
import { CrudTaskPage } from '../tasks/CrudTaskPage';
import { AnalyticsCalendarBottomSheet } from './AnalyticsCalendarBottomSheet';
import { AnalyticsDateSelector, AnalyticsDateSelectorState } from './AnalyticsDateSelector';
import { analyticsSwipeStep } from './analyticsDateStepping';
import { AnalyticsSelectDateInfo } from './AnalyticsSelectDateInfo';
import { MainAnalyticsPageController } from './MainAnalyticsPageController';
import { MainAnalyticsStatisticWidget } from './MainAnalyticsStatisticWidget';
import { MainAnalyticsTasksListWidget } from './MainAnalyticsTasksListWidget';

/** Horizontal swipes over the content step the period; vertical movement is left to the list. */
function SwipeArea({
  onStep,
  children,
}: {
  onStep: (step: 1 | -1) => void;
  children: ReactNode;
}): React.JSX.Element {
  // Rebuilt only when `onStep` changes, so the caller should pass a stable function. The pan takes
  // over after 20 points of sideways movement and gives up if the finger first moves 20 points
  // vertically, and `runOnJS` lets the end handler call ordinary page code.
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-20, 20])
        .failOffsetY([-20, 20])
        .onEnd((event) => {
          // The speed at release decides, not the distance covered: 350 gives -1 and goes back,
          // -350 gives 1 and goes forward, and 0 gives undefined, which leaves the period alone.
          const step = analyticsSwipeStep(event.velocityX);
          if (step !== undefined) onStep(step);
        }),
    [onStep],
  );
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.fill}>{children}</View>
    </GestureDetector>
  );
}

/** How many tasks of a day or a month were completed, with the period's tasks. */
export class MainAnalyticsPageState extends OrvexBaseScreenState {
  private _controller: MainAnalyticsPageController | undefined;
  private _unlisten: (() => void) | undefined;
  /**
   * The options come from a closure because this field is initialised at construction, when
   * `_controller` is still undefined and the getter would throw. Reading them late also yields the
   * current period instead of the one at creation.
   */
  readonly dateSelector = new AnalyticsDateSelectorState(() => ({
    current: this.controller.dateSelectorInfo,
    onDateTap: () => this._showCalendarBottomSheet(),
    onDateChange: (date) => void this.controller._onChangeDateFromDateSelector(date),
  }));
  /**
   * An arrow field keeps one identity for the life of the state, so redraws do not rebuild the
   * swipe gesture.
   */
  private readonly _onStep = (step: 1 | -1): void => {
    if (step === 1) this.dateSelector.nextDateAction();
    else this.dateSelector.prevDateAction();
  };

  get screenName(): string {
    return 'MainAnalyticsPage';
  }

  /**
   * Throws before `initUseCases` has run, so a wrong call order shows up at once.
   */
  get controller(): MainAnalyticsPageController {
    if (this._controller === undefined) throw new Error('MainAnalyticsPage is not initialised yet');
    return this._controller;
  }

  override get navigationBar(): ReactNode {
    return (
      <OrvexNavigationBarWidget
        leftButtonBuilder={() => OrvexNavigationBarWidget.navigationBackButton(() => OrvexNavigator.pop())}
        titleBuilder={() => OrvexNavigationBarWidget.navigationTitle(localized('screen_analytics_title'))}
      />
    );
  }

  override initUseCases(): void {
    const store = OrvexStores.tasks;
    this._controller = new MainAnalyticsPageController({
      // Passed as a function because each period change asks the store for a different list.
      period: (startTime, endTime) => store.plannedBetween(startTime, endTime),
      now: OrvexClock.now,
    });
  }

  override completeInitState(): void {
    // Subscribed before the load, because the controller notifies synchronously during its
    // `completeInitState`, and a later listener would miss that first result.
    this._unlisten = this.controller.addListener(() => this.setState());
    // A card's checkbox or the editor changes a task: the store's list of the period follows.
    void this.controller.completeInitState();
  }

  override dispose(): void {
    // Optional calls on the raw fields let disposal pass even if initialisation never ran, where
    // the `controller` getter would throw. Disposing the controller also ends its subscription to
    // the store's list.
    this._unlisten?.();
    this._controller?.dispose();
    super.dispose();
  }

  private _showCalendarBottomSheet(): void {
    // The sheet has separate callbacks for a day and a month, since the same date means a
    // different period in each case. Both hide the sheet first and then change the selection.
    void AnalyticsCalendarBottomSheet.show(
      this,
      (day) => {
        lumodHideBottomSheet(this);
        void this.controller._onChangeDayStatistics(day);
      },
      (month) => {
        lumodHideBottomSheet(this);
        void this.controller._onChangeMonthStatistics(month);
      },
    );
  }

  /**
   * Arrow fields, like `_saveTask` below, so the memoised task cards receive the same functions on
   * every redraw.
   */
  private readonly _openTask = (task: Task): void => {
    void CrudTaskPage.show(this, task);
  };

  private readonly _saveTask = (task: Task): Promise<Task> => CrudTaskPage.update(task);

  buildContent(_context: LumodBuildContext): ReactNode {
    const { controller } = this;
    // Undefined means no list has been loaded yet and shows the date hint. An empty array is a
    // loaded period without tasks and still goes to the list widget.
    const tasks = controller.periodTasks;
    return (
      <SwipeArea onStep={this._onStep}>
        <View style={[styles.fill, { padding: OrvexThemeSizes.padding }]} testID="analytics-content">
          <MainAnalyticsStatisticWidget statistic={controller.statistic} />
          <View style={{ height: 24 }} />
          <AnalyticsDateSelector
            current={controller.dateSelectorInfo}
            onDateTap={() => this._showCalendarBottomSheet()}
            onDateChange={(date) => void controller._onChangeDateFromDateSelector(date)}
            selector={this.dateSelector}
          />
          <View style={{ height: OrvexThemeSizes.padding }} />
          {tasks === undefined ? (
            <AnalyticsSelectDateInfo />
          ) : (
            <MainAnalyticsTasksListWidget tasks={tasks} onOpen={this._openTask} onSave={this._saveTask} />
          )}
        </View>
      </SwipeArea>
    );
  }
}

export function MainAnalyticsPage(): React.JSX.Element {
  return (
    <LumodBaseScreen
      createState={() => new MainAnalyticsPageState()}
      widget={{}}
      testID="main-analytics-page"
    />
  );
}

/** Pushes the analytics page; completes when it is closed. */
MainAnalyticsPage.show = async (_context: LumodBuildContext): Promise<void> => {
  await OrvexNavigator.push('MainAnalyticsPage');
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

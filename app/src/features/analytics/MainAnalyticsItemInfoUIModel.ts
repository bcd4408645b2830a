import { MainAnalyticsColor, mainAnalyticsColorValue } from './MainAnalyticsColor';
import type { MainAnalyticsItemInfo } from './MainAnalyticsItemInfo';

/** The exact rate in percent; 0 without tasks. */
function exactPercent(tasksCount: number, completedCount: number): number {
  return tasksCount === 0 ? 0 : (completedCount / tasksCount) * 100;
}

/** Red up to and including 30 %, attention up to and including `greenAbove`, green above it. */
function rateColor(percent: number, greenAbove: number): MainAnalyticsColor {
  if (percent <= 30) return MainAnalyticsColor.error;
  if (percent <= greenAbove) return MainAnalyticsColor.attention;
  return MainAnalyticsColor.green;
}

/** Figures ready to show: the percentage cut toward zero and the colour of the rate. */
export class MainAnalyticsItemInfoUIModel {
  constructor(
    readonly percent: number,
    readonly tasksCount: number,
    readonly completedCount: number,
    readonly date: Date,
    readonly colorKey: MainAnalyticsColor,
  ) {}

  /** The theme colour (`colorKey` in the current theme). */
  get color(): number {
    return mainAnalyticsColorValue(this.colorKey);
  }

  /** A calendar day: neutral without tasks; green above 60 %. */
  static fromAnalyticsItemInfo(info: MainAnalyticsItemInfo): MainAnalyticsItemInfoUIModel {
    const exact = exactPercent(info.tasksCount, info.completedCount);
    const color = info.tasksCount === 0 ? MainAnalyticsColor.neutral : rateColor(exact, 60);
    return new MainAnalyticsItemInfoUIModel(
      Math.trunc(exact),
      info.tasksCount,
      info.completedCount,
      info.date,
      color,
    );
  }

  /** A whole period: red without tasks; green above 70 %. */
  static forPeriod(tasksCount: number, completedCount: number, date: Date): MainAnalyticsItemInfoUIModel {
    const exact = exactPercent(tasksCount, completedCount);
    return new MainAnalyticsItemInfoUIModel(
      Math.trunc(exact),
      tasksCount,
      completedCount,
      date,
      rateColor(exact, 70),
    );
  }
}

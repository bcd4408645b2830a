import type { SwipeCardActionInfo } from '../swipe_card/SwipeCardActionInfo';

/** One side's action of a swiping task card; the same shape as the generic card's. */
export type TaskCardActionInfo = SwipeCardActionInfo;

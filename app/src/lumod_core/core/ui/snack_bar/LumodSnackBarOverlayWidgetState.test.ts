/*
 * Checks the message queue by moving a fake clock to either side of each expected change. Every
 * timeline is built from the same pieces: 1000 ms to slide in, 2000 ms on display unless the
 * message sets its own time, and 1000 ms to slide out. The first group covers queueing, hiding and
 * disposal, the second covers display times, replacement by key and withdrawal. No view is
 * rendered, so only the state's own timers drive the steps.
 */
import { LumodSnackBarItem } from './LumodSnackBarItem';
import { LumodSnackBarOverlayWidgetState } from './LumodSnackBarOverlayWidgetState';
import { LumodSnackBarShowState as Show } from './LumodSnackBarShowState';

/**
 * Has neither a key nor a display time, so it queues normally and stays up for the default time.
 */
function item(title: string): LumodSnackBarItem {
  return new LumodSnackBarItem({ title, titleStyle: {}, backgroundColor: 'black' });
}

describe('LumodSnackBarOverlayWidgetState', () => {
  // Installed before each test creates its overlay, so that the timers it starts land on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts idle with an empty queue', () => {
    const overlay = new LumodSnackBarOverlayWidgetState();
    expect(overlay.showState).toBe(Show.idle);
    expect(overlay.snackBarItem).toBeUndefined();
  });

  it('slides a message in, keeps it two seconds, slides it out and empties the queue', () => {
    const overlay = new LumodSnackBarOverlayWidgetState();
    expect(overlay.showSnackBar(item('saved'))).toBe(true);
    expect(overlay.showState).toBe(Show.show);
    expect(overlay.inView).toBe(true);
    // The display time starts only when the slide in ends, so hiding is due at 1000 + 2000 = 3000
    // and 2999 is the last moment before it.
    jest.advanceTimersByTime(1000 + 1999);
    expect(overlay.showState).toBe(Show.show);
    jest.advanceTimersByTime(1);
    expect(overlay.showState).toBe(Show.hide);
    expect(overlay.inView).toBe(false);
    // The message stays at the head of the queue while it leaves and is removed only once the
    // slide has ended.
    expect(overlay.snackBarItem?.title).toBe('saved');
    jest.advanceTimersByTime(1000);
    expect(overlay.showState).toBe(Show.idle);
    expect(overlay.snackBarItem).toBeUndefined();
  });

  it('queues a second message sent within a second until the first has slid out', () => {
    const overlay = new LumodSnackBarOverlayWidgetState();
    overlay.showSnackBar(item('first'));
    jest.advanceTimersByTime(500);
    // The card is already heading into view, so this call only adds to the queue and the running
    // slide keeps its timing.
    overlay.showSnackBar(item('second'));
    expect(overlay.snackBarItem?.title).toBe('first');
    expect(overlay.queue.map((queued) => queued.title)).toEqual(['first', 'second']);
    // First: in by 1000, up until 3000, out by 4000.
    jest.advanceTimersByTime(3499);
    // The clock stands at 500 + 3499 = 3999, one millisecond before the first message is removed.
    expect(overlay.snackBarItem?.title).toBe('first');
    expect(overlay.showState).toBe(Show.hide);
    jest.advanceTimersByTime(1);
    expect(overlay.snackBarItem?.title).toBe('second');
    expect(overlay.showState).toBe(Show.show);
    // Second: in by 5000, up until 7000, out by 8000.
    jest.advanceTimersByTime(2999);
    expect(overlay.showState).toBe(Show.show);
    jest.advanceTimersByTime(1);
    expect(overlay.showState).toBe(Show.hide);
    jest.advanceTimersByTime(1000);
    expect(overlay.showState).toBe(Show.idle);
    expect(overlay.queue).toHaveLength(0);
  });

  it('slides a tapped message out at once and brings the next one in', () => {
    const overlay = new LumodSnackBarOverlayWidgetState();
    overlay.showSnackBar(item('first'));
    overlay.showSnackBar(item('second'));
    // The first message is 200 ms into its display time, with its automatic hide still due at
    // 3000.
    jest.advanceTimersByTime(1200);
    overlay.hideSnackBar();
    expect(overlay.inView).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(overlay.snackBarItem?.title).toBe('second');
    expect(overlay.showState).toBe(Show.show);
    // The first message's two seconds were cancelled: the second stays its full time.
    jest.advanceTimersByTime(1000 + 1999);
    expect(overlay.showState).toBe(Show.show);
    jest.advanceTimersByTime(1);
    expect(overlay.showState).toBe(Show.hide);
  });

  it('runs the hide callback once with the hidden message', () => {
    const overlay = new LumodSnackBarOverlayWidgetState();
    const hidden = item('bye');
    overlay.showSnackBar(hidden);
    jest.advanceTimersByTime(1000);
    const callback = jest.fn();
    // The callback waits for the slide out and is cleared before it runs, so the later steps
    // cannot call it again.
    overlay.hideSnackBar(callback);
    jest.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(hidden);
  });

  it('moves nothing for hideSnackBar with an empty queue, so its callback never runs', () => {
    const overlay = new LumodSnackBarOverlayWidgetState();
    const callback = jest.fn();
    // The card is already out of view, so no slide starts, and a stored callback runs only when a
    // slide out ends.
    overlay.hideSnackBar(callback);
    expect(overlay.inView).toBe(false);
    jest.advanceTimersByTime(10000);
    expect(callback).not.toHaveBeenCalled();
    // A later message is still shown and its automatic hide does not run the old callback.
    overlay.showSnackBar(item('later'));
    // One full cycle of 1000 + 2000 + 1000. The automatic hide passes no callback, which
    // overwrites the one stored earlier.
    jest.advanceTimersByTime(4000);
    expect(callback).not.toHaveBeenCalled();
    expect(overlay.showState).toBe(Show.idle);
  });

  it('stops its timers when disposed', () => {
    const overlay = new LumodSnackBarOverlayWidgetState();
    overlay.showSnackBar(item('gone'));
    overlay.dispose();
    jest.advanceTimersByTime(10000);
    // Disposal cancels the pending slide without resetting anything, so the state stays as it was
    // at that moment.
    expect(overlay.showState).toBe(Show.show);
  });
});

describe('LumodSnackBarOverlayWidgetState replacing and withdrawing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Every message built here shares one key, so each can replace another; without a time given,
  // the default applies.
  const keyed = (title: string, displayMilliseconds?: number) =>
    new LumodSnackBarItem({
      title,
      titleStyle: {},
      backgroundColor: 'black',
      replaceKey: 'k',
      displayMilliseconds,
    });

  it('keeps a message up for its own time', () => {
    const overlay = new LumodSnackBarOverlayWidgetState();
    overlay.showSnackBar(keyed('long', 3000));
    jest.advanceTimersByTime(1000 + 2999);
    expect(overlay.showState).toBe(Show.show);
    jest.advanceTimersByTime(1);
    expect(overlay.showState).toBe(Show.hide);
  });

  it('replaces a message of the same key in place and starts its time over', () => {
    const overlay = new LumodSnackBarOverlayWidgetState();
    overlay.showSnackBar(item('other'));
    overlay.showSnackBar(keyed('queued'));
    // The message on screen has no key, so nothing is replaced in place and the new one joins the
    // end of the queue.
    overlay.replaceSnackBar(keyed('newer'));
    // the queued one of the same key is dropped, the other message keeps its place
    expect(overlay.queue.map((queued) => queued.title)).toEqual(['other', 'newer']);
    // The first message is gone at 4000, the next is in by 5000 and has been up for 1500 of its
    // 2000 ms.
    jest.advanceTimersByTime(4000 + 1000 + 1500);
    expect(overlay.snackBarItem?.title).toBe('newer');
    overlay.replaceSnackBar(keyed('newest'));
    expect(overlay.queue.map((queued) => queued.title)).toEqual(['newest']);
    expect(overlay.inView).toBe(true);
    // Without a restart the hide would come after 500 ms; the replacement gets its full 2000.
    jest.advanceTimersByTime(1999);
    expect(overlay.showState).toBe(Show.show);
    jest.advanceTimersByTime(1);
    expect(overlay.showState).toBe(Show.hide);
  });

  it('withdraws a message that is up by sliding it out, and a waiting one by dropping it', () => {
    const overlay = new LumodSnackBarOverlayWidgetState();
    const up = item('up');
    const waiting = item('waiting');
    overlay.showSnackBar(up);
    overlay.showSnackBar(waiting);
    overlay.withdrawSnackBar(waiting);
    expect(overlay.queue).toEqual([up]);
    // The slide in has not finished, so it turns round, and the slide out takes its own full 1000
    // ms.
    overlay.withdrawSnackBar(up);
    expect(overlay.inView).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(overlay.showState).toBe(Show.idle);
  });
});

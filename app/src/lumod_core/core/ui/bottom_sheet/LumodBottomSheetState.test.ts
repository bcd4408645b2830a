/*
 * Drives the sheet's state object without a view, stepping Jest's fake timers through idle,
 * prepare, showing, hiding and back to idle. A step of 16 ms passes the frame between prepare and
 * showing, 500 ms is one whole slide, and 600 ms after `show` covers both. The tests check when
 * listeners, the hide callback and the answer of `show` fire, what a replacement cancels, and how
 * the box height is capped.
 */
import { LumodBottomSheetState } from './LumodBottomSheetState';
import { LumodBottomSheetVisibilityState as Visibility } from './LumodBottomSheetVisibilityState';

const content = () => null;

describe('LumodBottomSheetState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts idle without content', () => {
    const sheet = new LumodBottomSheetState();
    expect(sheet.visibility).toBe(Visibility.idle);
    expect(sheet.builder).toBeUndefined();
  });

  it('prepares in one redraw, then shows after the frame', () => {
    const sheet = new LumodBottomSheetState();
    const seen: Visibility[] = [];
    // Records the visibility at every notification, so an extra redraw would show up as an extra
    // entry.
    sheet.addListener(() => seen.push(sheet.visibility));
    void sheet.show(content);
    expect(sheet.visibility).toBe(Visibility.prepare);
    expect(sheet.builder).toBe(content);
    jest.advanceTimersByTime(16);
    expect(sheet.visibility).toBe(Visibility.showing);
    jest.advanceTimersByTime(500);
    // The end of the slide up changes nothing.
    expect(sheet.visibility).toBe(Visibility.showing);
    // Two entries only: the slide timer also fires after the slide up, but `_completeHiding`
    // returns at once unless the sheet is hiding.
    expect(seen).toEqual([Visibility.prepare, Visibility.showing]);
  });

  it('runs onHideComplete exactly once, after the slide down, then drops the content', () => {
    const sheet = new LumodBottomSheetState();
    void sheet.show(content);
    jest.advanceTimersByTime(600);
    const onHideComplete = jest.fn();
    sheet.hide(onHideComplete);
    expect(sheet.visibility).toBe(Visibility.hiding);
    // One millisecond short of the 500 ms slide, to pin the callback to its very end.
    jest.advanceTimersByTime(499);
    expect(onHideComplete).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onHideComplete).toHaveBeenCalledTimes(1);
    expect(sheet.visibility).toBe(Visibility.idle);
    expect(sheet.builder).toBeUndefined();
    // A second completion finds the sheet idle and returns, and the callback was cleared before
    // its first run.
    sheet._completeHiding();
    jest.advanceTimersByTime(2000);
    expect(onHideComplete).toHaveBeenCalledTimes(1);
  });

  it('ignores hide while no content is set, so its callback never runs', () => {
    const sheet = new LumodBottomSheetState();
    const onHideComplete = jest.fn();
    // With no builder set, `hide` returns before it stores the callback, so a later sheet cannot
    // run it either.
    sheet.hide(onHideComplete);
    jest.advanceTimersByTime(2000);
    expect(sheet.visibility).toBe(Visibility.idle);
    expect(onHideComplete).not.toHaveBeenCalled();
  });

  it('hides without a callback, clearing one stored earlier', () => {
    const sheet = new LumodBottomSheetState();
    void sheet.show(content);
    jest.advanceTimersByTime(600);
    const first = jest.fn();
    sheet.hide(first);
    // While already hiding, this call swaps the callback for undefined but does not restart the
    // slide, so 500 ms from the first `hide` is still enough.
    sheet.hide();
    jest.advanceTimersByTime(500);
    expect(first).not.toHaveBeenCalled();
    expect(sheet.visibility).toBe(Visibility.idle);
  });

  it('replaces a content that is up: prepare for a frame, then slide up again', () => {
    const sheet = new LumodBottomSheetState();
    void sheet.show(content);
    jest.advanceTimersByTime(600);
    const key = sheet.contentKey;
    const next = () => null;
    void sheet.show(next);
    expect(sheet.visibility).toBe(Visibility.prepare);
    expect(sheet.builder).toBe(next);
    // The view uses this number as a React key, so a new value gives the new content a fresh box.
    expect(sheet.contentKey).not.toBe(key);
    jest.advanceTimersByTime(16);
    expect(sheet.visibility).toBe(Visibility.showing);
  });

  it('shows a new content while the old one slides down, without completing the old hide', () => {
    const sheet = new LumodBottomSheetState();
    void sheet.show(content);
    jest.advanceTimersByTime(600);
    sheet.hide();
    // The old slide has 300 ms left. If `show` did not cancel its timer, it would fire within the
    // next 1000 ms.
    jest.advanceTimersByTime(200);
    const next = () => null;
    void sheet.show(next);
    jest.advanceTimersByTime(1000);
    expect(sheet.visibility).toBe(Visibility.showing);
    expect(sheet.builder).toBe(next);
  });

  it('answers show with the result given to hide once the sheet is down', async () => {
    const sheet = new LumodBottomSheetState();
    const answer = sheet.show<string>(content);
    jest.advanceTimersByTime(600);
    // The result is only stored here; the promise resolves when the slide down completes.
    sheet.hide(undefined, 'save');
    jest.advanceTimersByTime(500);
    await expect(answer).resolves.toBe('save');
  });

  it('answers undefined for a content that was replaced', async () => {
    const sheet = new LumodBottomSheetState();
    const first = sheet.show(content);
    // `show` settles the previous promise before anything else, and no `hide` has stored a result,
    // so the first caller gets undefined.
    void sheet.show(content);
    await expect(first).resolves.toBeUndefined();
  });

  // The cap is the screen height less a tenth: 800 - 80 = 720. Content exactly as high as the
  // screen is capped too (1000 gives 900), while 500 on 1000 leaves the cap unset.
  it.each([
    [500, 1000, undefined],
    [1000, 1000, 900],
    [1500, 800, 720],
  ])('caps the box for a content %i high on a screen %i high at %p', (contentHeight, screenHeight, cap) => {
    const sheet = new LumodBottomSheetState();
    sheet.reportContentHeight(contentHeight, screenHeight);
    expect(sheet.heightCap).toBe(cap);
  });

  it('keeps the cap for a later, shorter content', () => {
    const sheet = new LumodBottomSheetState();
    sheet.reportContentHeight(1200, 1000);
    // 300 is below the screen height, so the call returns early and the 900 from the first report
    // stays.
    sheet.reportContentHeight(300, 1000);
    expect(sheet.heightCap).toBe(900);
  });
});

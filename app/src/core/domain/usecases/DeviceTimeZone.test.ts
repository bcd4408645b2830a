/*
 * Checks that a zone change reaches listeners once and that local days and times follow it. Each
 * test starts in Berlin, moves the zone, then asks `check` or a new reader for the result; the
 * zone is restored afterwards because `DeviceTimeZone` keeps its state in the module.
 */
import { DeviceTimeZone } from './DeviceTimeZone';
import { LocalTimeReader } from './LocalTimeReader';
import { movableTimeZone } from './testing/movableTimeZone';

describe('DeviceTimeZone', () => {
  let zone: ReturnType<typeof movableTimeZone>;
  beforeEach(() => {
    zone = movableTimeZone('Europe/Berlin', -60);
  });
  afterEach(() => zone.restore());

  // Offsets count minutes behind UTC, so zones east of it are negative. Paris is told despite the
  // equal offset because the stamp also holds the zone's name.
  it.each([
    ['the same zone', 'Europe/Berlin', -60, false],
    ['another offset', 'Europe/Moscow', -180, true],
    ['another name with the same offset', 'Europe/Paris', -60, true],
  ])('tells the listeners of %s: %s', (_case, name, offset, told) => {
    const listener = jest.fn();
    const stop = DeviceTimeZone.listen(listener);
    zone.move(name, offset);
    expect(DeviceTimeZone.check()).toBe(told);
    // a second look at an unchanged zone tells nothing more
    expect(DeviceTimeZone.check()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(told ? 1 : 0);
    stop();
    // The zone does change here, but a stopped listener must not hear of it.
    zone.move('Asia/Tokyo', -540);
    DeviceTimeZone.check();
    expect(listener).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('moves the local day and time of day that a new reader works out', () => {
    // 22:30 UTC: 23:30 in Berlin, 01:30 of the next day in Moscow
    const instant = new Date(Date.UTC(2025, 2, 20, 22, 30));
    const reader = new LocalTimeReader();
    const before = [reader.dayNumber(instant), reader.secondsOfDay(instant)];
    zone.move('Europe/Moscow', -180);
    const after = new LocalTimeReader();
    expect(after.dayNumber(instant) - (before[0] ?? 0)).toBe(1);
    expect([before[1], after.secondsOfDay(instant)]).toEqual([84_600, 5400]);
  });
});

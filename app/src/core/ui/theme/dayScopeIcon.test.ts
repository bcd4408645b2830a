/*
 * Checks which icon path a day scope gets for known, absent and unknown icon types.
 */
import { DayScope } from '../../domain/entities/DayScope';
import { dayScopeIcon } from './dayScopeIcon';

/**
 * Only the icon type varies; the other arguments are fixed filler.
 */
function scope(iconType?: string): DayScope {
  return new DayScope(
    1,
    'text_day_scope_morning_title',
    new Date(2024, 0, 1, 6),
    new Date(2024, 0, 1, 12),
    iconType,
  );
}

describe('dayScopeIcon', () => {
  // "moon" is unknown and "Night" differs in case, so both fall back to the sun icon.
  it.each([
    [undefined, 'assets/images/18/sun.png'],
    ['sun', 'assets/images/18/sun.png'],
    ['sunrise', 'assets/images/18/sunrise.png'],
    ['night', 'assets/images/18/night.png'],
    ['moon', 'assets/images/18/sun.png'],
    ['Night', 'assets/images/18/sun.png'],
  ])('gives icon type %j the icon %s', (iconType, icon) => {
    expect(dayScopeIcon(scope(iconType))).toBe(icon);
  });
});

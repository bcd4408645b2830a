import type { DayScope } from '../../domain/entities/DayScope';
import { DayScopeIconType, dayScopeIconTypeByName } from '../../domain/entities/DayScopeIconType';
import { OrvexIcons } from './OrvexIcons';

/** The icon path of a day scope, from the 18-pixel set; "sun" when its icon type is absent or unknown. */
export function dayScopeIcon(dayScope: DayScope): string {
  switch (dayScopeIconTypeByName(dayScope.iconType)) {
    case DayScopeIconType.sunrise:
      return OrvexIcons.sunrise;
    case DayScopeIconType.night:
      return OrvexIcons.night;
    case DayScopeIconType.sun:
    case undefined:
      return OrvexIcons.sun;
  }
}

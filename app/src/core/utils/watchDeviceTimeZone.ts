import { AppState } from 'react-native';
import { DeviceTimeZone } from '../domain/usecases/DeviceTimeZone';

/** How often the zone is looked at while the app stays in front (a zone set meanwhile). */
export const timeZoneCheckInterval = 60_000;

/**
 * Looks at the device's zone whenever the app comes back to the front (focus, a shown tab, the
 * foreground on phones) and every minute, so that `DeviceTimeZone`'s listeners hear of a change.
 * Answers the stop.
 */
export function watchDeviceTimeZone(): () => void {
  const check = (): void => {
    DeviceTimeZone.check();
  };
  DeviceTimeZone.check();
  const stops: (() => void)[] = [];
  const timer = setInterval(check, timeZoneCheckInterval);
  stops.push(() => clearInterval(timer));
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') check();
  });
  stops.push(() => subscription.remove());
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('focus', check);
    stops.push(() => window.removeEventListener('focus', check));
  }
  if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
    const visible = (): void => {
      if (document.visibilityState === 'visible') check();
    };
    document.addEventListener('visibilitychange', visible);
    stops.push(() => document.removeEventListener('visibilitychange', visible));
  }
  return () => stops.splice(0).forEach((stop) => stop());
}

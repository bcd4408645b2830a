/*
 * Ties the version constant to app.json and both package.json files, so changing one of the four
 * alone fails at least one case.
 */
import appJson from '../../../app.json';
import appPackage from '../../../package.json';
import rootPackage from '../../../../package.json';
import { ORVEX_APP_VERSION } from './OrvexAppVersion';

describe('ORVEX_APP_VERSION', () => {
  it.each([
    ['app.json', appJson.expo.version],
    ['the app package', appPackage.version],
    ['the root package', rootPackage.version],
  ])('is the version %s declares', (_where, version) => {
    expect(version).toBe(ORVEX_APP_VERSION);
  });
});

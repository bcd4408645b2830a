/*
 * Holds three things in step: the paths the icon getters return, the image files on disk and the
 * asset map keyed by path. The getters are collected by reflection, so a new one enters the folder
 * and file checks without being listed, but the fixed count has to be raised with it. The map is
 * checked in both directions: each icon needs an entry, and no entry may lack an icon, the app
 * logo aside.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { IconSize } from './IconSize';
import { imagePathWithSize } from './imagePathWithSize';
import { OrvexIconAssets } from './OrvexIconAssets';
import { OrvexIcons } from './OrvexIcons';

/**
 * Four levels up from `app/src/core/ui/theme` is `app`, which the asset paths are relative to.
 */
const appDir = path.resolve(__dirname, '../../../..');

/**
 * Static getters are not enumerable, so plain `Object.entries(OrvexIcons)` would miss them.
 * Filtering on `get` drops the class's built-in properties such as `name` and `prototype`.
 */
const iconPaths = Object.entries(Object.getOwnPropertyDescriptors(OrvexIcons))
  .filter(([, descriptor]) => descriptor.get !== undefined)
  .map(([getter, descriptor]) => [getter, descriptor.get?.call(OrvexIcons) as string] as const);

function variants(assetPath: string): string[] {
  const base = assetPath.slice(0, -'.png'.length);
  return [assetPath, `${base}@2x.png`, `${base}@3x.png`];
}

describe('imagePathWithSize', () => {
  it.each([
    [IconSize.s12, 'screen_corner', 'assets/images/12/screen_corner.png'],
    [IconSize.s18, 'dots', 'assets/images/18/dots.png'],
    [IconSize.s52, 'ai', 'assets/images/52/ai.png'],
  ])('puts size %d and %s into %s', (size, name, assetPath) => {
    expect(imagePathWithSize(size, name)).toBe(assetPath);
  });
});

describe('OrvexIcons', () => {
  it.each([
    ['dots', 'assets/images/18/dots.png'],
    ['screenCorner', 'assets/images/12/screen_corner.png'],
    ['subtasks', 'assets/images/14/subtasks.png'],
    ['eyeHide', 'assets/images/18/eye_hide.png'],
    ['checkCircleOn', 'assets/images/20/check_circle_on.png'],
    ['delete', 'assets/images/24/delete.png'],
    ['analytics', 'assets/images/28/statistics.png'],
    ['tagsUnchecked', 'assets/images/28/tags_unchecked.png'],
    ['addSquare', 'assets/images/36/add_square.png'],
    ['aiDisabled', 'assets/images/52/ai_disabled.png'],
  ])('%s is %s', (getter, assetPath) => {
    expect((OrvexIcons as unknown as Record<string, string>)[getter]).toBe(assetPath);
  });

  it('has one getter per icon file, each in the folder of its size', () => {
    expect(iconPaths).toHaveLength(45);
    // A set as large as the list proves that no two getters share a file.
    expect(new Set(iconPaths.map(([, assetPath]) => assetPath)).size).toBe(45);
    // A numeric enum also maps values back to names, so its values mix 's12' with 12; only the
    // numbers are kept, as text to compare with the folder name.
    const sizes = new Set(
      Object.values(IconSize)
        .filter((value) => typeof value === 'number')
        .map(String),
    );
    for (const [getter, assetPath] of iconPaths) {
      const match = /^assets\/images\/(\d+)\/([a-z_]+)\.png$/.exec(assetPath);
      // The getter's name sits on both sides so that a failure shows which icon is wrong.
      expect({ getter, folder: match !== null && sizes.has(match[1]) }).toEqual({ getter, folder: true });
    }
  });

  it.each(iconPaths)('%s has its images on disk and in the asset map', (_, assetPath) => {
    for (const file of variants(assetPath)) {
      expect({ file, exists: existsSync(path.join(appDir, file)) }).toEqual({ file, exists: true });
    }
    expect(OrvexIconAssets[assetPath]).toBeDefined();
  });

  it('ships the app logo with its variants and in the asset map', () => {
    for (const file of variants('assets/images/app_logo.png')) {
      expect({ file, exists: existsSync(path.join(appDir, file)) }).toEqual({ file, exists: true });
    }
    expect(OrvexIconAssets['assets/images/app_logo.png']).toBeDefined();
  });

  it('maps no image that has no icon', () => {
    const known = new Set([...iconPaths.map(([, assetPath]) => assetPath), 'assets/images/app_logo.png']);
    expect(Object.keys(OrvexIconAssets).filter((assetPath) => !known.has(assetPath))).toEqual([]);
  });
});

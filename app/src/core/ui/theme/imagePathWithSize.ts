import { IconSize } from './IconSize';

/** "assets/images/" + pixel size + "/" + name + ".png". */
export function imagePathWithSize(size: IconSize, name: string): string {
  return `assets/images/${IconSize[size].slice(1)}/${name}.png`;
}

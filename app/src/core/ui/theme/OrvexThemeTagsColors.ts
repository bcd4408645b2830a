import { OrvexTheme } from './OrvexTheme';

const tagPrefix = 'tag.';

/** The colours a tag may take: the theme's group "tag"; a tag stores only the name after "tag.". */
export class OrvexThemeTagsColors {
  /** Random source in [0, 1) for `randomTagColorName`. */
  static randomSource: () => number = Math.random;

  /** The tag colour names in the theme file's order. Gradients in the group are no tag colours. */
  static tagsColorsList(): string[] {
    const names: string[] = [];
    for (const [name, entry] of OrvexTheme.theme.colors) {
      if (name.startsWith(tagPrefix) && typeof entry === 'number') names.push(name.slice(tagPrefix.length));
    }
    return names;
  }

  /** The colour of the tag colour `name`; transparent for a name the theme does not hold as a colour. */
  static getTagColorByName(name: string): number {
    // The name arrives with tags from the server, so it must never throw.
    const entry = OrvexTheme.theme.colors.get(tagPrefix + name);
    return typeof entry === 'number' ? entry : 0;
  }

  /** A tag colour name drawn uniformly at random; undefined when the theme has no tag colours. */
  static get randomTagColorName(): string | undefined {
    const names = OrvexThemeTagsColors.tagsColorsList();
    if (names.length === 0) return undefined;
    const index = Math.min(names.length - 1, Math.floor(OrvexThemeTagsColors.randomSource() * names.length));
    return names[Math.max(0, index)];
  }
}

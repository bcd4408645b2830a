/*
 * Turns icon names into asset paths: each getter hands a file name and one pixel size to
 * `imagePathWithSize`, which builds the string anew on every read. The folder comes from the enum
 * member's own name: `IconSize[18]` gives "s18", and cutting the "s" leaves "18". Nothing is
 * stored, so the getters can be read in any order. The results are plain strings, so the type
 * checker does not notice a file name or size that matches no image.
 */
import { IconSize } from './IconSize';
import { imagePathWithSize } from './imagePathWithSize';

/** Icon asset paths by role; each icon exists in one pixel size. */
export class OrvexIcons {
  static get screenCorner(): string {
    // Gives "assets/images/12/screen_corner.png": the size picks the folder, the second argument
    // the file in it.
    return imagePathWithSize(IconSize.s12, 'screen_corner');
  }

  static get subtasks(): string {
    return imagePathWithSize(IconSize.s14, 'subtasks');
  }

  static get dots(): string {
    return imagePathWithSize(IconSize.s18, 'dots');
  }

  static get share(): string {
    return imagePathWithSize(IconSize.s18, 'share');
  }

  static get eyeHide(): string {
    return imagePathWithSize(IconSize.s18, 'eye_hide');
  }

  static get eyeShow(): string {
    return imagePathWithSize(IconSize.s18, 'eye_show');
  }

  static get plus(): string {
    return imagePathWithSize(IconSize.s18, 'plus');
  }

  static get night(): string {
    return imagePathWithSize(IconSize.s18, 'night');
  }

  static get sunrise(): string {
    return imagePathWithSize(IconSize.s18, 'sunrise');
  }

  /**
   * `dayScopeIcon` falls back to this one when a day scope's icon type is absent or unknown, so it
   * stands for more than the sun type.
   */
  static get sun(): string {
    return imagePathWithSize(IconSize.s18, 'sun');
  }

  static get arrowRight(): string {
    return imagePathWithSize(IconSize.s18, 'arrow_right');
  }

  static get arrowLeft(): string {
    return imagePathWithSize(IconSize.s18, 'arrow_left');
  }

  static get repeat(): string {
    return imagePathWithSize(IconSize.s18, 'repeat');
  }

  static get users(): string {
    return imagePathWithSize(IconSize.s18, 'users');
  }

  static get done(): string {
    return imagePathWithSize(IconSize.s18, 'done');
  }

  static get cancelCircle(): string {
    return imagePathWithSize(IconSize.s18, 'cancel_circle');
  }

  static get aiResponse(): string {
    return imagePathWithSize(IconSize.s18, 'ai_response');
  }

  static get tags(): string {
    return imagePathWithSize(IconSize.s20, 'tags');
  }

  /**
   * Taken from the 20-pixel set while `checkCircle` comes from the 24-pixel one, so a view that
   * swaps the two must fix the drawn size itself to keep its layout still.
   */
  static get checkCircleOn(): string {
    return imagePathWithSize(IconSize.s20, 'check_circle_on');
  }

  static get favorite(): string {
    return imagePathWithSize(IconSize.s20, 'favorite');
  }

  /**
   * `delete` is a reserved word: it works as a property, `OrvexIcons.delete`, but destructuring it
   * needs another local name.
   */
  static get delete(): string {
    return imagePathWithSize(IconSize.s24, 'delete');
  }

  static get copy(): string {
    return imagePathWithSize(IconSize.s24, 'copy');
  }

  static get checkCircle(): string {
    return imagePathWithSize(IconSize.s24, 'check_circle');
  }

  static get send(): string {
    return imagePathWithSize(IconSize.s24, 'send');
  }

  static get close(): string {
    return imagePathWithSize(IconSize.s24, 'close');
  }

  static get bell(): string {
    return imagePathWithSize(IconSize.s24, 'bell');
  }

  static get discussions(): string {
    return imagePathWithSize(IconSize.s24, 'discussions');
  }

  static get user(): string {
    return imagePathWithSize(IconSize.s24, 'user');
  }

  static get search(): string {
    // From the 28-pixel set, although its neighbours here are 24: the order of the getters says
    // nothing certain about size.
    return imagePathWithSize(IconSize.s28, 'search');
  }

  static get checkBoxOff(): string {
    return imagePathWithSize(IconSize.s24, 'check_box_off');
  }

  static get checkBoxOn(): string {
    return imagePathWithSize(IconSize.s24, 'check_box_on');
  }

  static get addUser(): string {
    return imagePathWithSize(IconSize.s24, 'add_user');
  }

  static get aiActions(): string {
    return imagePathWithSize(IconSize.s24, 'ai_actions');
  }

  static get add(): string {
    return imagePathWithSize(IconSize.s24, 'add');
  }

  static get random(): string {
    return imagePathWithSize(IconSize.s24, 'random');
  }

  static get info(): string {
    return imagePathWithSize(IconSize.s24, 'info');
  }

  static get magic(): string {
    return imagePathWithSize(IconSize.s24, 'magic');
  }

  static get settings(): string {
    return imagePathWithSize(IconSize.s28, 'settings');
  }

  static get back(): string {
    return imagePathWithSize(IconSize.s28, 'back');
  }

  static get tagsUnchecked(): string {
    // 28 pixels, against 20 for `tags`; the two paths differ in folder as well as in file name.
    return imagePathWithSize(IconSize.s28, 'tags_unchecked');
  }

  static get date(): string {
    return imagePathWithSize(IconSize.s28, 'date');
  }

  static get analytics(): string {
    // The file is named "statistics", not after the getter: the path is
    // "assets/images/28/statistics.png".
    return imagePathWithSize(IconSize.s28, 'statistics');
  }

  static get addSquare(): string {
    return imagePathWithSize(IconSize.s36, 'add_square');
  }

  static get aiDisabled(): string {
    return imagePathWithSize(IconSize.s52, 'ai_disabled');
  }

  static get ai(): string {
    return imagePathWithSize(IconSize.s52, 'ai');
  }
}

/** The pixel sizes of the icon sets; an icon of size `sN` lives in "assets/images/N/". */
export enum IconSize {
  s12 = 12,
  s14 = 14,
  s18 = 18,
  s20 = 20,
  s24 = 24,
  s28 = 28,
  s36 = 36,
  s52 = 52,
}

/** Previews keep their shape but stay within this share of the window's height (wide browser windows). */
export const previewHeightShare = 0.5;

let installed = false;

/**
 * react-native-web tints an image with an SVG filter, which mixes colours in linear RGB by default: a dark
 * tint then lands a few steps off (a corner drawn in #060608 came out as #00000D). Filters mix in sRGB here,
 * so a tinted image has exactly the colour it was given.
 */
export function lumodInstallWebTintColours(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-lumod', 'tint-colours');
  style.textContent = 'svg filter { color-interpolation-filters: sRGB; }';
  document.head.appendChild(style);
}

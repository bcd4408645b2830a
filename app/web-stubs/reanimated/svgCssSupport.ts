// Reanimated registers how SVG elements take its CSS animations when it starts. The web build leaves those
// animations out (cssManager.ts), so there is nothing to register; the start still calls this.
export function initSvgCssSupport(): void {
  // Nothing to register.
}

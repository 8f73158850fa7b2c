// react-native-web writes font sizes in px, which ignore the browser's text size setting.
// The root element's font size against the browsers' default of 16 px is that setting, the
// web's counterpart of a phone's system text size; Text and Input multiply their sizes by it.
const BROWSER_DEFAULT_PX = 16;

function browserTextScale() {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_PX : 1;
}

const scale = browserTextScale();

/** The browser's text scale, capped as a phone caps it by `maxFontSizeMultiplier`. */
export const textScaleFor = (maxMultiplier?: number | null) =>
  maxMultiplier && maxMultiplier >= 1 ? Math.min(scale, maxMultiplier) : scale;

/** The browser's text scale, for a box that must hold a number of grown lines. */
export const fontScale = () => scale;

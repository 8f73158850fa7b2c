import { PixelRatio } from 'react-native';

// On a phone the system applies its own text size to every Text (allowFontScaling, capped
// by maxFontSizeMultiplier): the app adds nothing of its own.
export const textScaleFor = (_maxMultiplier?: number | null) => 1;

/** The system text scale, for a box that must hold a number of grown lines. */
export const fontScale = () => PixelRatio.getFontScale();

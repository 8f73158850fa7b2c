// The web's icon font: Ionicons cut to the glyphs of ioniconsGlyphs.ts (assets/fonts/web).
import font from '../../assets/fonts/web/Ionicons.woff2';

export const ioniconsFont = font;

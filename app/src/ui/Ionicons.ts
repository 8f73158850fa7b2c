import createIconSet from '@expo/vector-icons/createIconSet';

import { ioniconsFont } from '../resources/ioniconsFont';
import { IONICONS_FAMILY, IONICONS_GLYPHS } from '../resources/ioniconsGlyphs';

export type { IoniconName } from '../resources/ioniconsGlyphs';

/**
 * Ionicons over the glyphs the app uses: a name outside them fails the typecheck, and the
 * bundle carries these few names rather than Ionicons' whole map of 1,300.
 */
export const Ionicons = createIconSet(IONICONS_GLYPHS, IONICONS_FAMILY, ioniconsFont);

import materialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPH_CODE_POINTS } from './glyphs';

/** The Material Icons font under its usual family name, knowing only the app's glyphs. */
export const MaterialGlyphs = createIconSet(GLYPH_CODE_POINTS, 'material', materialIconsFont);

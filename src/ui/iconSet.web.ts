import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFontWebPath } from './iconFontFile';
import { iconGlyphs } from './iconGlyphs';

/**
 * The app's one icon font on the web. The page shell preloads the WOFF2 file and declares its
 * font face before any code runs, so the icons know the font is there on their first render.
 */
const QuilletIcons = createIconSet(iconGlyphs, 'quillet-icons', iconFontWebPath);

export default QuilletIcons;

import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from './iconGlyphs';

/** The app's one icon font: the subset of Material Design Icons the app draws. */
const QuilletIcons = createIconSet(
  iconGlyphs,
  'quillet-icons',
  require('../../../assets/fonts/quillet-icons.ttf'),
);

export default QuilletIcons;

import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/icons/MaterialIcons.subset.json';

// Web only (metro.config.js): the glyphs the app uses, not the whole font.
const font: number = require('../../../assets/icons/MaterialIcons.subset.ttf');

export default createIconSet(glyphMap, 'material', font);

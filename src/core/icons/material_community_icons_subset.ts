import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/icons/MaterialCommunityIcons.subset.json';

// Web only (metro.config.js): the glyphs the app and its UI kit use, not all 7,000.
const font: number = require('../../../assets/icons/MaterialCommunityIcons.subset.ttf');

export default createIconSet(glyphMap, 'material-community', font);

// The web build's cut-down icon fonts: each icon set the app imports, and the module under
// src/core/icons that stands for it in the browser (Metro, and the login form's pre-render).
const path = require('node:path');

const ICONS = path.join(__dirname, '..', 'src', 'core', 'icons');

const WEB_ICON_SETS = {
  '@expo/vector-icons/MaterialCommunityIcons': path.join(
    ICONS,
    'material_community_icons_subset.ts',
  ),
  'react-native-vector-icons/MaterialCommunityIcons': path.join(
    ICONS,
    'material_community_icons_subset.ts',
  ),
  '@expo/vector-icons/MaterialIcons': path.join(ICONS, 'material_icons_subset.ts'),
};

module.exports = { WEB_ICON_SETS };

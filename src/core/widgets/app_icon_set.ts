// Material Community Icons over the glyphs the app uses only, with the package's own font under its
// own family name. Metro hands this module to every import of
// '@expo/vector-icons/MaterialCommunityIcons' (metro.config.js), Paper's default icon included.
import createIconSet from '@expo/vector-icons/createIconSet';
import { appIconGlyphs } from './app_icon_glyphs';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const AppIconSet = createIconSet(appIconGlyphs, 'material-community', font);
export default AppIconSet;

import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { ja } from 'date-fns/locale/ja';
import { Platform } from 'react-native';

/** The app's only locale is Japanese (ja-JP): dates format in Japanese, the page says it is Japanese. */
export function applyJapaneseLocale(): void {
  setDefaultOptions({ locale: ja });
  if (Platform.OS === 'web' && typeof document !== 'undefined')
    document.documentElement.lang = 'ja';
}

// Every Text and TextInput of the app (and of the libraries) goes through the module exports
// replaced here, which on the phones
// - draw text at scale 1, whatever the system's font-size setting;
// - draw the app font in the face of the asked weight (src/theme/font_faces.ts): each weight is a
//   family of one face, so the style names that family and the regular weight, and nothing is
//   thickened or drawn thin. A nested text that changes only the weight gets its own face too.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { appFontFaceName, appFontFaceWeight, appFontFamily } from '@/theme';

/** The family and weight a text stands in, which the texts nested in it inherit. */
export interface InheritedFont {
  readonly family?: string;
  readonly weight?: TextStyle['fontWeight'];
}

const InheritedFontContext = createContext<InheritedFont>({});

/** The style a text is drawn with, and what the texts nested in it inherit. */
export function inAppFontFace(
  style: StyleProp<TextStyle>,
  inherited: InheritedFont,
): { style: StyleProp<TextStyle>; font: InheritedFont } {
  const own = StyleSheet.flatten(style) ?? {};
  const font = {
    family: own.fontFamily ?? inherited.family,
    weight: own.fontWeight ?? inherited.weight,
  };
  if (font.family !== appFontFamily) return { style, font };
  const face = appFontFaceName(appFontFamily, appFontFaceWeight(font.weight));
  return { style: [style, { fontFamily: face, fontWeight: 'normal' }], font };
}

interface TextLikeProps {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

interface DefaultExport<P> {
  default: ComponentType<P> & { displayName?: string; __nativeText?: true };
}

function replace<P extends TextLikeProps>(
  module: DefaultExport<P>,
  name: string,
  nests: boolean,
): void {
  const Original = module.default;
  if (!Original || Original.__nativeText) return;
  function NativeText(props: P) {
    const inherited = useContext(InheritedFontContext);
    const { style, font } = inAppFontFace(props.style, inherited);
    const text = (
      <Original {...props} style={style} allowFontScaling={false} maxFontSizeMultiplier={1} />
    );
    const plain = typeof props.children === 'string' || typeof props.children === 'number';
    if (!nests || plain) return text;
    return <InheritedFontContext.Provider value={font}>{text}</InheritedFontContext.Provider>;
  }
  // Keep static members (TextInput.State and the like).
  Object.assign(NativeText, Original);
  NativeText.displayName = name;
  NativeText.__nativeText = true as const;
  module.default = NativeText as unknown as DefaultExport<P>['default'];
}

export function adjustNativeText(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  replace(require('react-native/Libraries/Text/Text'), 'Text', true);
  replace(require('react-native/Libraries/Components/TextInput/TextInput'), 'TextInput', false);
  /* eslint-enable @typescript-eslint/no-require-imports */
}

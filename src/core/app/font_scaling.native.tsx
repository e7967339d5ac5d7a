// Text is always drawn at scale 1, whatever the system's font-size setting: every Text and
// TextInput of the app (and of the libraries) goes through the module exports replaced here.
import type { ComponentType } from 'react';
import type { TextInputProps, TextProps } from 'react-native';

interface DefaultExport<P> {
  default: ComponentType<P> & { displayName?: string; __fixedScale?: true };
}

function fixScale<P extends object>(module: DefaultExport<P>, name: string): void {
  const Original = module.default;
  if (!Original || Original.__fixedScale) return;
  function FixedScale(props: P) {
    return <Original {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
  }
  // Keep static members (TextInput.State and the like).
  Object.assign(FixedScale, Original);
  FixedScale.displayName = name;
  FixedScale.__fixedScale = true as const;
  module.default = FixedScale as unknown as DefaultExport<P>['default'];
}

export function disableFontScaling(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  fixScale<TextProps>(require('react-native/Libraries/Text/Text'), 'Text');
  fixScale<TextInputProps>(
    require('react-native/Libraries/Components/TextInput/TextInput'),
    'TextInput',
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
}

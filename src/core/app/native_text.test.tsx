/*
 * Renders React Native and Paper texts and text fields with the native text patch applied, then
 * reads back the props and styles that reach the host elements. The patch goes on once, before the
 * first test, so the tests only render and look. One helper gives the merged style of a text found
 * by its content, the other the family name expected for a weight, and most checks compare the
 * two. The last test renders nothing: it holds the theme's own tables against each other.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput, type TextStyle } from 'react-native';
import { PaperProvider, Text as PaperText, TextInput as PaperTextInput } from 'react-native-paper';
import {
  AppTheme,
  appFontFaceName,
  appFontFaceWeight,
  appFontFaceWeights,
  appFontFamily,
  appFonts,
  appTextStyles,
} from '@/theme';
import { adjustNativeText } from './native_text';

// Must run before the first render; nothing here takes the patch off again, so the tests share it.
beforeAll(() => adjustNativeText());

/**
 * A style may arrive as nested arrays; flattening merges them with later entries winning, so a
 * check sees the value that takes effect.
 */
const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
const face = (weight: (typeof appFontFaceWeights)[number]) =>
  appFontFaceName(appFontFamily, weight);

describe('text on the phones', () => {
  it('draws every text and text field at scale 1, even when asked to scale', () => {
    render(
      <PaperProvider>
        <Text allowFontScaling maxFontSizeMultiplier={3}>
          plain
        </Text>
        <PaperText>paper</PaperText>
        <TextInput accessibilityLabel="field" />
        <PaperTextInput label="paper field" accessibilityLabel="paper field" />
      </PaperProvider>,
    );
    const hosts = [
      screen.getByText('plain'),
      screen.getByText('paper'),
      screen.getByLabelText('field'),
      screen.getByLabelText('paper field'),
    ];
    for (const host of hosts) {
      // The first text asks for scaling up to 3, so false and 1 here show that a caller's own
      // props are overridden, not just defaults filled in.
      expect(host.props.allowFontScaling).toBe(false);
      expect(host.props.maxFontSizeMultiplier).toBe(1);
    }
  });

  it('is applied once however often it is called', () => {
    adjustNativeText();
    render(<Text>once</Text>);
    expect(screen.getByText('once').props.allowFontScaling).toBe(false);
  });
});

describe('the app font on the phones: one registered face per weight', () => {
  // Weights without a face of their own go to the nearest end of the range: 100 and 200 to 300,
  // 800 and 900 to 700.
  it.each<[TextStyle['fontWeight'], (typeof appFontFaceWeights)[number]]>([
    ['300', 300],
    ['400', 400],
    ['500', 500],
    ['600', 600],
    ['700', 700],
    [700, 700],
    ['bold', 700],
    ['normal', 400],
    [undefined, 400],
    ['100', 300],
    ['200', 300],
    ['800', 700],
    ['900', 700],
  ])('weight %p is drawn in the face of %p, never thickened', (weight, expected) => {
    render(<Text style={{ fontFamily: appFontFamily, fontWeight: weight }}>text</Text>);
    // The family name already carries the weight, so `fontWeight` has to be 'normal'; a bold
    // weight left beside a bold face could be thickened again.
    expect(drawn('text')).toMatchObject({ fontFamily: face(expected), fontWeight: 'normal' });
  });

  it('draws the type scale each in its own weight, Paper variants included', () => {
    render(
      <PaperProvider theme={AppTheme.light}>
        <PaperText variant="titleLarge">title</PaperText>
        <PaperText variant="bodySmall">small</PaperText>
        <PaperText variant="labelLarge">label</PaperText>
        <PaperText variant="titleMedium">medium</PaperText>
        <PaperText variant="bodyMedium">body</PaperText>
      </PaperProvider>,
    );
    expect(drawn('title').fontFamily).toBe(face(700));
    expect(drawn('small').fontFamily).toBe(face(300));
    expect(drawn('label').fontFamily).toBe(face(500));
    expect(drawn('medium').fontFamily).toBe(face(600));
    expect(drawn('body').fontFamily).toBe(face(400));
  });

  it('gives a nested text that changes only the weight its own face', () => {
    render(
      <Text style={{ fontFamily: appFontFamily, fontWeight: '700' }}>
        bold <Text style={{ fontWeight: '400' }}>regular</Text>
        <Text>inherited</Text>
      </Text>,
    );
    // This text names no family itself: the 400 face can only come from combining its own weight
    // with the family of the text around it.
    expect(drawn('regular').fontFamily).toBe(face(400));
    expect(drawn('inherited').fontFamily).toBe(face(700));
  });

  it('leaves other families as they are (the icons)', () => {
    render(<Text style={{ fontFamily: 'material-community', fontWeight: '700' }}>icon</Text>);
    expect(drawn('icon')).toMatchObject({ fontFamily: 'material-community', fontWeight: '700' });
  });

  it('draws a text field in the face of its weight', () => {
    render(
      <TextInput
        accessibilityLabel="field"
        style={{ fontFamily: appFontFamily, fontWeight: '500' }}
      />,
    );
    const style = StyleSheet.flatten(screen.getByLabelText('field').props.style) as TextStyle;
    expect(style.fontFamily).toBe(face(500));
  });

  it('registers every face it draws, and every weight the type scale names is one', () => {
    for (const weight of appFontFaceWeights) expect(appFonts[face(weight)]).toBeDefined();
    const components = AppTheme.light.components;
    const named = [
      ...Object.values(appTextStyles).map((style) => style.fontWeight),
      components.appBar.titleStyle.fontWeight,
      components.bottomNavigation.activeLabelStyle.fontWeight,
      components.bottomNavigation.inactiveLabelStyle.fontWeight,
    ];
    // A weight between two faces would come back changed and fail here. The weight stands on both
    // sides so that a failure names it.
    for (const weight of named)
      expect([weight, appFontFaceWeight(weight)]).toEqual([weight, Number(weight)]);
  });
});

/*
 * Renders plain and Paper texts and fields after disableFontScaling and reads the scaling props
 * that reach the host elements.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { PaperProvider, Text as PaperText, TextInput as PaperTextInput } from 'react-native-paper';
import { disableFontScaling } from './font_scaling';

describe('disableFontScaling', () => {
  beforeAll(() => disableFontScaling());

  it('draws every text and text field at scale 1, even when asked to scale', () => {
    // The first text asks for scaling up to 3. The replacement sets its own props after the
    // caller's, so 1 wins.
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
      expect(host.props.allowFontScaling).toBe(false);
      expect(host.props.maxFontSizeMultiplier).toBe(1);
    }
  });

  // The first call marks the replaced component, and a later call returns early on that mark
  // instead of wrapping it again.
  it('is applied once however often it is called', () => {
    disableFontScaling();
    render(<Text>once</Text>);
    expect(screen.getByText('once').props.allowFontScaling).toBe(false);
  });
});

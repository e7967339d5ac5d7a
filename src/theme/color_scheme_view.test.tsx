import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { colorSchemeLight } from './color_scheme';
import { ColorSchemeView } from './color_scheme_view';

// What the viewer draws: each role's strip in the role's colour, its name in the paired role's.
describe('ColorSchemeView', () => {
  function strip(name: string) {
    const chip = screen.getByLabelText(name);
    const label = screen.getByText(name);
    return {
      background: StyleSheet.flatten(chip.props.style).backgroundColor,
      text: StyleSheet.flatten(label.props.style).color,
    };
  }

  it.each([
    ['primary', '#333333', colorSchemeLight.onPrimary],
    ['error', '#e9142f', colorSchemeLight.onError],
    ['surface', colorSchemeLight.surface, colorSchemeLight.onSurface],
    // No paired role: white on the dark strips of the scheme.
    ['shadow', colorSchemeLight.shadow, '#ffffff'],
    ['outline', colorSchemeLight.outline, '#ffffff'],
  ])('draws %s in %s', (name, background, text) => {
    render(
      <PaperProvider>
        <ColorSchemeView colorScheme={colorSchemeLight} />
      </PaperProvider>,
    );
    expect(strip(name)).toEqual({ background, text });
  });
});

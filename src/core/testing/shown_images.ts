// The addresses of the network pictures on the screen under test, in drawing order.
import { screen } from '@testing-library/react-native';

export function shownImageAddresses(): string[] {
  return screen
    .queryAllByTestId('network-image')
    .map((image) => (image.props.source as { uri: string }).uri);
}

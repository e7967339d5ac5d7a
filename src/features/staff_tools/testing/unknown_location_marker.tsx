// Stands in for the unknown-location screen in screen tests, which render no router: a text that
// shows the screen was reached.
import { Text } from 'react-native';

export const unknownLocationText = 'unknown location';

export function UnknownLocation() {
  return <Text>{unknownLocationText}</Text>;
}

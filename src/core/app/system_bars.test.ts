/*
 * Checks the calls setSystemBarsBlack makes per platform, with both Expo modules mocked. Each test
 * sets Platform.OS first, since the function reads it on every call.
 */
import { NavigationBar } from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';
import { setSystemBarsBlack } from './system_bars';

jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
// This mock must return a promise, because the code chains catch onto the result.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

describe('setSystemBarsBlack', () => {
  const os = Platform.OS;
  // Without emptying the call records, the Android calls would fail the browser test's
  // expectations.
  afterEach(() => {
    Platform.OS = os;
    jest.clearAllMocks();
  });

  it('on Android paints the root black and asks for light navigation buttons', () => {
    Platform.OS = 'android';
    setSystemBarsBlack();
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith('#000000');
    // "light" is the style of a dark bar with light buttons; "dark" would be the reverse
    expect(NavigationBar.setStyle).toHaveBeenCalledWith('light');
  });

  it('leaves the browser alone', () => {
    Platform.OS = 'web';
    setSystemBarsBlack();
    expect(SystemUI.setBackgroundColorAsync).not.toHaveBeenCalled();
    expect(NavigationBar.setStyle).not.toHaveBeenCalled();
  });
});

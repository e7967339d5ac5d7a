/*
 * Checks the launcher against a mocked expo-linking and, for the web, a replaced window object.
 * Two address lists drive the phone cases: one must stop at the scheme check, the other must reach
 * the system unchanged.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import { createUrlLauncher } from './linking_url_launcher';

// Both mocks answer true, so a false from the launcher can only come from its own check.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

/**
 * URL parsing lower-cases the scheme and drops leading blanks, so the second and third entries
 * still read as javascript:. The relative path does not parse at all.
 */
const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'corvessa://home',
  'intent://scan#Intent;end',
  '/relative/path',
];
const accepted = [
  'https://www.google.com/maps/search/?api=1&query=x',
  'http://127.0.0.1:8787/forgot_pass',
  'mailto:info@example.com',
  'tel:0312345678',
];

describe('URL launcher', () => {
  afterEach(() => jest.clearAllMocks());

  it.each(refused)('launches nothing for %p', async (url) => {
    const launcher = createUrlLauncher();
    expect(await launcher.canLaunch(url)).toBe(false);
    expect(await launcher.launch(url)).toBe(false);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each(accepted)('hands %p to the system', async (url) => {
    const launcher = createUrlLauncher();
    expect(await launcher.canLaunch(url)).toBe(true);
    expect(await launcher.launch(url)).toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  it('on the web opens a new tab only for an accepted address', async () => {
    const os = Platform.OS;
    Platform.OS = 'web';
    // Starts with an opener, so the null found later shows that the launcher cut it.
    const tab = { opener: 'app' };
    const open = jest.fn(() => tab);
    const previous = (globalThis as { window?: unknown }).window;
    Object.assign(globalThis, { window: { open } });
    try {
      const launcher = createUrlLauncher();
      expect(await launcher.launch('javascript:alert(1)')).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(await launcher.launch('https://example.com/a')).toBe(true);
      expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank');
      expect(tab.opener).toBeNull();
    } finally {
      Platform.OS = os;
      Object.assign(globalThis, { window: previous });
    }
  });
});

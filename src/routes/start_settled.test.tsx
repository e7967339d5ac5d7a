import { renderHook } from '@testing-library/react-native';
import { usePathname } from 'expo-router';
import * as startRequests from '@/core/app/start_requests';
import { useStartSettled } from './start_settled';

jest.mock('expo-router', () => ({ usePathname: jest.fn(() => '/') }));

afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('once the root draws', () => {
  it.each([
    ['/', false],
    ['/home', false],
    ['/terms', true],
    ['/home/invite', true],
    ['/account', true],
  ])('at %s lets go of what the start holds for the home tab: %s', (pathname, released) => {
    const release = jest.spyOn(startRequests, 'releaseStartRequests').mockReturnValue();
    jest.mocked(usePathname).mockReturnValue(pathname);
    renderHook(() => useStartSettled());
    expect(release).toHaveBeenCalledTimes(released ? 1 : 0);
  });
});

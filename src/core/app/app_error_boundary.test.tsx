/*
 * Checks the error boundary with a child that throws on demand and a fake reporter that collects
 * what is recorded. One tree is drawn three times, changing first the child and then the location.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter';
import { AppErrorBoundary } from './app_error_boundary';

function Broken({ broken }: { broken: boolean }): React.JSX.Element {
  if (broken) throw new Error('layout failed');
  return <Text>screen</Text>;
}

describe('AppErrorBoundary', () => {
  // React also logs caught render errors to the console, which would clutter the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('reports a render error as fatal, shows nothing, and draws again at the next location', () => {
    const reporter = new FakeCrashReporter();
    const tree = (broken: boolean, location: string) => (
      <>
        <Text>outside</Text>
        <AppErrorBoundary reporter={() => reporter} resetKey={location}>
          <Broken broken={broken} />
        </AppErrorBoundary>
      </>
    );
    const view = render(tree(true, '/home'));
    expect(screen.getByText('outside')).toBeOnTheScreen();
    expect(screen.queryByText('screen')).toBeNull();
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]).toMatchObject({ fatal: true, error: expect.any(Error) });
    expect(reporter.reports[0].details).toContain('AppErrorBoundary');

    // The child is sound again but the key is unchanged, so the boundary stays empty; only the new
    // location below clears the failure.
    view.rerender(tree(false, '/home'));
    expect(screen.queryByText('screen')).toBeNull();
    view.rerender(tree(false, '/messages'));
    expect(screen.getByText('screen')).toBeOnTheScreen();
  });
});

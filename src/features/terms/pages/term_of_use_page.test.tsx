/*
 * Renders the terms screen against fakes for the web view, the link launcher and the preferences,
 * while a spy on the repository's prototype supplies the terms. No page script runs here: the
 * tests read the HTML handed to the fake web view and call the handlers passed beside it, as the
 * page would. The terms arrive asynchronously, so a test waits for the web view's props, or for
 * the error text, before it touches a handler or the button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { preferencesService } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { urlLauncherService } from '@/platform/url_launcher';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { webViewService } from '@/platform/web_view';
import { FakeWebViews } from '@/platform/web_view/fake_web_views';
import { renderScreen } from '@/core/testing/render_screen';
import { TutorialPageRoute } from '@/routes/routes';
import { TermOfUseRepository } from '../repository/term_of_use_repository';
import { CheckedTerms } from '../state/term_of_use_state';
import { TermOfUsePage } from './term_of_use_page';

jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));
// The assertions call `TutorialPageRoute()` again and read `go` from the result, so the mock must
// hand back the same `go` on every call.
jest.mock('@/routes/routes');

describe('TermOfUsePage', () => {
  let webViews: FakeWebViews;
  let launcher: FakeUrlLauncher;
  let preferences: FakePreferencesStore;
  const terms = {
    body: '<p>第1条</p><a href="https://corvessa.test/privacy">こちら</a>',
    version: 5,
  };

  beforeEach(() => {
    webViews = new FakeWebViews();
    launcher = new FakeUrlLauncher();
    preferences = new FakePreferencesStore();
    webViewService.override(webViews);
    urlLauncherService.override(launcher);
    preferencesService.override(preferences);
    jest.spyOn(TermOfUseRepository.prototype, 'getTerms').mockResolvedValue(terms);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // Forgets the calls recorded on the route mock, so one test's navigation cannot count in
    // another's `not.toHaveBeenCalled`.
    jest.clearAllMocks();
  });

  const agreeButton = () => screen.getByRole('button', { name: '利用規約に同意する' });
  // Takes the handlers of the latest render; throws while no web view has been rendered, hence the
  // waits before its use.
  const handlers = () => webViews.htmlProps[webViews.htmlProps.length - 1].javaScriptHandlers!;

  it('shows the terms with the end script and enables agreeing once the end was reached', async () => {
    renderScreen(<TermOfUsePage />);
    await waitFor(() => expect(webViews.htmlProps.length).toBeGreaterThan(0));
    const { html } = webViews.htmlProps[0];
    expect(html).toContain('<html><head></head><body><p>第1条</p>');
    expect(html).toContain("window.onReachedEnd('')");
    expect(agreeButton()).toBeDisabled();

    await act(async () => void handlers().onReachedEnd(''));
    expect(agreeButton()).toBeEnabled();

    fireEvent.press(agreeButton());
    await waitFor(() => expect(TutorialPageRoute().go).toHaveBeenCalled());
    expect(await preferences.getInt('terms')).toBe(5);
  });

  it('shows the terms the start just checked without asking again, and asks on the next appearance', async () => {
    const checked = { body: '<p>第2版</p>', version: 6 };
    // Must precede the render, which takes the kept terms instead of fetching. They serve one
    // appearance: after the unmount, the second render makes the single `getTerms` call.
    CheckedTerms.keep(checked);
    const view = renderScreen(<TermOfUsePage />);
    await waitFor(() => expect(webViews.htmlProps.length).toBeGreaterThan(0));
    expect(webViews.htmlProps[0].html).toContain('<p>第2版</p>');
    expect(TermOfUseRepository.prototype.getTerms).not.toHaveBeenCalled();
    view.unmount();

    renderScreen(<TermOfUsePage />);
    await waitFor(() => expect(TermOfUseRepository.prototype.getTerms).toHaveBeenCalledTimes(1));
  });

  it('stays on the terms when the agreement cannot be stored', async () => {
    // Replaced on this test's store only; `beforeEach` makes a new one for the next test.
    preferences.setInt = () => Promise.reject(new Error('disk full'));
    renderScreen(<TermOfUsePage />);
    await waitFor(() => expect(webViews.htmlProps.length).toBeGreaterThan(0));
    await act(async () => void handlers().onReachedEnd(''));
    fireEvent.press(agreeButton());
    // Lets the rejected write settle first; otherwise the negative check below could pass before
    // anything had happened.
    await act(async () => {});
    expect(TutorialPageRoute().go).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])('hands a link to the system browser when it can open it (%s)', async (canOpen, opened) => {
    launcher.canOpen = canOpen;
    renderScreen(<TermOfUsePage />);
    await waitFor(() => expect(webViews.htmlProps.length).toBeGreaterThan(0));
    await expect(handlers().openLink('https://corvessa.test/privacy')).resolves.toBe(opened);
    expect(launcher.launched).toEqual(canOpen ? ['https://corvessa.test/privacy'] : []);
  });

  it('shows the failure with 再試行 instead of the agree button, and 再試行 fetches the terms again', async () => {
    // Only the first call fails; the retry falls back to the terms set in `beforeEach`. The final
    // count of two therefore also shows that nothing refetched without the press.
    jest.mocked(TermOfUseRepository.prototype.getTerms).mockRejectedValueOnce(new Error('offline'));
    renderScreen(<TermOfUsePage />);
    await screen.findByText('不明なエラー');
    expect(screen.queryByRole('button', { name: '利用規約に同意する' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '再試行' }));
    await waitFor(() => expect(webViews.htmlProps.length).toBeGreaterThan(0));
    expect(webViews.htmlProps[0].html).toContain('<p>第1条</p>');
    expect(agreeButton()).toBeDisabled();
    expect(screen.queryByText('不明なエラー')).toBeNull();
    expect(TermOfUseRepository.prototype.getTerms).toHaveBeenCalledTimes(2);
  });
});

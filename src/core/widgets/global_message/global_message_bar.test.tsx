/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { urlLauncherService } from '@/platform/url_launcher';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { FakeApiServer } from '@/core/state/testing/fake_api_server';
import { createAppQueryClient } from '@/core/state/query_client';
import { RQKEY } from '@/core/state/query_keys';
import { renderScreen } from '@/core/testing/render_screen';
import { WebViewOpenerProvider } from '../web_view_opener';
import { GlobalMessageBar } from './global_message_bar';

/**
 * The bar runs against a local fake API server, with a fake launcher and a recording web view
 * opener in place of the platform. A test sets the server's answer before it renders, because the
 * bar fetches as it mounts, and then checks what was drawn, what was requested, or what a tap left
 * in `launched` and `opened`. These recorders are shared by the tests and renewed or emptied
 * before each one.
 */
let server: FakeApiServer;
let launcher: FakeUrlLauncher;
const opened: unknown[] = [];
const openWebView = async (params: unknown) => void opened.push(params);

const notice = (id: string, message: string, actionType: string | null, url = '') => ({
  message_type: 'GLOBAL',
  message,
  url: url || `https://notice.example/${id}`,
  id,
  os: 'Android',
  action_type: actionType,
});

beforeEach(async () => {
  server = await new FakeApiServer().start();
  launcher = new FakeUrlLauncher();
  // The tap handler asks the service for the launcher at the moment of the tap, so the override
  // reaches it without a prop.
  urlLauncherService.override(launcher);
  opened.length = 0;
});
afterEach(async () => {
  urlLauncherService.reset();
  await server.stop();
});

function renderBar() {
  return renderScreen(
    <WebViewOpenerProvider value={openWebView}>
      <View testID="slot">
        <GlobalMessageBar />
      </View>
    </WebViewOpenerProvider>,
  );
}

const marginBottom = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).props.style).marginBottom;

describe('GlobalMessageBar', () => {
  it('asks for the global notices of the system (Jest runs as iOS) and shows them in order, a gap after all but the last', async () => {
    server.on('GET /system_message', {
      body: [notice('1', '一', 'inAppWebView'), notice('2', '二', 'none'), notice('3', '三', null)],
    });
    renderBar();
    await waitFor(() => expect(screen.getByLabelText('三')).toBeTruthy());
    const request = server.calls()[0];
    expect([request.query.get('message_type'), request.query.get('os')]).toEqual(['GLOBAL', 'iOS']);
    expect(screen.getAllByText(/^[一二三]$/).map((text) => text.props.children)).toEqual([
      '一',
      '二',
      '三',
    ]);
    // Only index 2 of 3 equals `list.length - 1`, so the third strip alone gets no gap.
    expect(['一', '二', '三'].map(marginBottom)).toEqual([5, 5, 0]);
  });

  it.each([
    ['while the notices load', () => new Promise<never>(() => undefined)],
    ['when the fetch fails', () => ({ status: 500, body: { message: 'down' } })],
    ['for an empty list', () => ({ body: [] })],
  ])('shows nothing at all %s', async (_case, answer) => {
    server.on('GET /system_message', answer as never);
    renderBar();
    await waitFor(() => expect(server.calls()).toHaveLength(1));
    // The request's arrival does not mean its answer was handled. The bar is empty while loading
    // anyway, so without this pause the failed and empty cases would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Even an empty container would fail here: for an empty list the bar gives null, not a View
    // without children.
    expect(screen.getByTestId('slot')).toBeEmptyElement();
  });
});

describe('a failed fetch', () => {
  it('is not sent again when another bar appears while it is kept', async () => {
    server.on('GET /system_message', { status: 500, body: { message: 'down' } });
    const client = createAppQueryClient();
    let showSecond: () => void = () => undefined;
    function Bars() {
      const [second, setSecond] = useState(false);
      showSecond = () => setSecond(true);
      return (
        <View>
          <GlobalMessageBar />
          {second && <GlobalMessageBar />}
        </View>
      );
    }
    const view = renderScreen(<Bars />, { client });
    // The second bar must wait for the stored error. Mounted earlier, it would join the request
    // under way, and one call would prove nothing about `retryOnMount`.
    await waitFor(() => expect(client.getQueryState(RQKEY.systemMessages())?.status).toBe('error'));
    act(() => showSecond());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.calls()).toHaveLength(1);
    view.unmount();
    client.clear();
  });
});

describe('a tap on a notice', () => {
  // Returns the strip so that a test can also check its role.
  async function tap(actionType: string | null, url?: string) {
    server.on('GET /system_message', { body: [notice('9', 'お知らせ本文', actionType, url)] });
    renderBar();
    await waitFor(() => expect(screen.getByLabelText('お知らせ本文')).toBeTruthy());
    const strip = screen.getByLabelText('お知らせ本文');
    fireEvent.press(strip);
    // `fireEvent.press` does not wait for the async handler, which awaits `canLaunch` before it
    // launches. The tests that expect nothing need the pause as well.
    await new Promise((resolve) => setTimeout(resolve, 10));
    return strip;
  }

  it('opens an in-app notice in the in-app browser with the default user agent', async () => {
    await tap('inAppWebView');
    expect(opened).toEqual([
      { url: 'https://notice.example/9', title: 'お知らせ', useDefaultUserAgent: true },
    ]);
    expect(launcher.launched).toEqual([]);
  });

  it('hands an external notice to the system browser when the system can open it', async () => {
    await tap('externalBrowser');
    expect(launcher.launched).toEqual(['https://notice.example/9']);
    expect(opened).toEqual([]);
  });

  it('does nothing for an external notice the system cannot open', async () => {
    launcher.canOpen = false;
    await tap('externalBrowser');
    expect(launcher.launched).toEqual([]);
  });

  // Each action has its own address check, so both are tried. The launcher can open links here,
  // which leaves that check alone to stop the file address.
  it.each([
    ['inAppWebView', 'javascript:alert(1)'],
    ['externalBrowser', 'file:///etc/passwd'],
  ])('opens no %s notice whose address is not a web address', async (action, url) => {
    await tap(action, url);
    expect([opened, launcher.launched]).toEqual([[], []]);
  });

  // Unlike "none", an unrecognised action keeps the button role, though its handler just returns.
  it('lets an unknown action react to the tap without doing anything', async () => {
    const strip = await tap('something new');
    expect(strip.props.accessibilityRole).toBe('button');
    expect([opened, launcher.launched]).toEqual([[], []]);
  });

  it('gives a notice of action "none" nothing to tap', async () => {
    const strip = await tap('none');
    expect(strip.props.accessibilityRole).toBeUndefined();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the text of a strip', () => {
  it.each([
    ['centred on one line', 20, 'center'],
    ['left-aligned once it wraps', 40, 'left'],
  ])('is %s', async (_case, height, align) => {
    server.on('GET /system_message', { body: [notice('1', '本文', 'none')] });
    renderBar();
    const text = await screen.findByText('本文');
    // Jest lays nothing out, so the measured height is sent by hand: 20 counts as one line and is
    // centred, 40 as wrapped and goes left.
    fireEvent(text, 'layout', { nativeEvent: { layout: { height, width: 300, x: 0, y: 0 } } });
    expect(StyleSheet.flatten(screen.getByText('本文').props.style).textAlign).toBe(align);
  });
});

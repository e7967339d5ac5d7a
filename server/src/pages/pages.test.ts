/*
 * Fetches the server's images and HTML pages over HTTP and checks what a browser would receive:
 * type, size, text and security headers. Most requests are plain fetches without a session; the
 * sale page test first logs in through the client, because it needs a one-time token from
 * `/online_token`.
 */
import { PNG } from 'pngjs';
import { demoAccounts } from '../index';
import { policyDirectives, withTestServer } from '../testing/client';

const { server, client } = withTestServer();

describe('pages and images', () => {
  it.each([
    ['/images/sales/101.png', 640],
    ['/images/maps/101.png', 480],
  ])('draws %s as a PNG', async (path, width) => {
    const response = await fetch(`${server().url}${path}`);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(PNG.sync.read(Buffer.from(await response.arrayBuffer())).width).toBe(width);
  });

  // The share text arrives as an encoded `<b>hi</b>` and must come back escaped, which shows that
  // the page does not insert it as markup.
  it.each([
    ['/forgot_pass', 'パスワードの再設定'],
    ['/cvapp/contact', 'お問い合わせ'],
    ['/R/share?text=%3Cb%3Ehi%3C%2Fb%3E', '&lt;b&gt;hi&lt;/b&gt;'],
    ['/cvinvitation/SPRING24?uid=12', 'SPRING24'],
    ['/notices/2', 'お知らせ'],
  ])('serves %s', async (path, content) => {
    const response = await fetch(`${server().url}${path}`);
    expect([response.status, response.headers.get('content-type')]).toEqual([
      200,
      'text/html; charset=utf-8',
    ]);
    expect(await response.text()).toContain(content);
    // Framed by the web app at this origin only; no scripts.
    const directives = policyDirectives(response.headers.get('content-security-policy'));
    expect([
      directives.get('frame-ancestors'),
      directives.get('default-src'),
      directives.has('script-src'),
    ]).toEqual([["'self'"], ["'none'"], false]);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('shows the online sale the Corvessa headers and user agent it received, signed in by a one-time token', async () => {
    const app = client();
    await app.login(demoAccounts.customer.mail, demoAccounts.customer.password);
    const { token } = (await app.post('/online_token', { eventId: '202' })).json;
    // Sends the same token on each call, so the second call tests its reuse. The name is encoded
    // because a header cannot hold the Japanese characters.
    const open = () =>
      fetch(`${server().url}/online/202/shop`, {
        headers: {
          'Corvessa-Token': token,
          'Corvessa-Name': encodeURI('山田 花子'),
          'Corvessa-Area': '',
          'User-Agent': '/cv-app/androidApp/2.0.0',
        },
      }).then((response) => response.text());
    const page = await open();
    expect(page).toContain('ワンタイムトークンでログインしました。');
    expect(page).toContain('<td data-header="Corvessa-Name">山田 花子</td>');
    expect(page).toContain('<td id="user-agent">/cv-app/androidApp/2.0.0</td>');
    // The page confirms the token without repeating it.
    expect(page).not.toContain(token);
    // The first opening used the token up.
    expect(await open()).toContain('ワンタイムトークンが確認できませんでした。');
  });
});

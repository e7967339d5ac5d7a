// The web pages the app opens: the online sale's site, the service's pages and the LINE share target.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { serverPagePolicy } from '../security_headers';
import type { Store } from '../state/store';
import { htmlEscape } from '../wire/fields';
import { cachedImage } from './images';

/**
 * The order here is the order of the rows on the sale page; `Corvessa-Token` is the one whose
 * value is not shown.
 */
const corvessaHeaders = [
  'Corvessa-Token',
  'Corvessa-Mail',
  'Corvessa-Name',
  'Corvessa-Gender',
  'Corvessa-Birthday',
  'Corvessa-Area',
];

/**
 * Escapes the title but inserts `content` as it is, so callers have to escape every outside value
 * they put into it.
 */
function page(title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="ja">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${htmlEscape(title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:4px 8px;text-align:left;word-break:break-all}</style>
</head>
<body>
<h1>${htmlEscape(title)}</h1>
${content}
</body>
</html>
`;
}

/**
 * Names arrive percent-encoded, since header values cannot carry Japanese text directly:
 * `%E5%B1%B1` becomes 山. `decodeURI` throws on a malformed sequence such as a lone `%`; the raw
 * value is then shown instead of failing the page.
 */
function decoded(value: string): string {
  try {
    return decodeURI(value);
  } catch {
    return value;
  }
}

/**
 * Node stores header names in lower case, so the mixed-case names used on these pages are lowered
 * before the lookup.
 */
function headerOf(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The online sale's site: shows what the app sent, so a demo or test can see it arrived. */
function onlineSalePage(
  store: Store,
  request: FastifyRequest,
  saleId: string,
  kind: string,
  baseUrl: string,
): string {
  // An unknown sale still gets a page, with a general name in its title and share text.
  const sale = store.sale(saleId);
  const token = headerOf(request, 'Corvessa-Token');
  const issued = token ? store.data.onlineTokens.get(token) : undefined;
  // The token must have been issued for this very sale. One for sale 202 opened at sale 101 does
  // not sign in and is not used up.
  const signedIn = issued !== undefined && issued.saleId === saleId;
  // Deleting it on first use is what makes it one-time: reloading the page reports that no token
  // could be confirmed.
  if (signedIn) store.data.onlineTokens.delete(token!);
  const rows = corvessaHeaders
    .map((name) => {
      // A missing header shows （なし）, while one sent empty shows an empty cell, so the two can be
      // told apart. For the token the cell says only that it was received, which keeps its value
      // out of the page.
      const value = headerOf(request, name);
      const shown =
        name === 'Corvessa-Token' ? (value ? '（受信しました）' : '') : decoded(value ?? '');
      return `<tr><th>${name}</th><td data-header="${name}">${value === undefined ? '（なし）' : htmlEscape(shown)}</td></tr>`;
    })
    .join('\n');
  // Encoding turns spaces, `&` and double quotes into percent sequences, so the sale's name and id
  // cannot end the `text` parameter or the `href` in the two links.
  const shareText = encodeURIComponent(
    `${sale?.name ?? 'セール'}のご案内 ${baseUrl}/online/${saleId}/register`,
  );
  return page(
    `${sale?.name ?? 'オンラインセール'}（${kind === 'shop' ? 'ショップ' : '入場登録'}）`,
    `<p id="sign-in">${signedIn ? 'ワンタイムトークンでログインしました。' : 'ワンタイムトークンが確認できませんでした。'}</p>
<table>
${rows}
<tr><th>User-Agent</th><td id="user-agent">${htmlEscape(headerOf(request, 'User-Agent') ?? '')}</td></tr>
</table>
<p><a href="https://line.me/R/share?text=${shareText}">LINEで送る</a></p>
<p><a href="${baseUrl}/R/share?text=${shareText}">LINEで送る（ローカル）</a></p>`,
  );
}

export function registerPages(app: FastifyInstance, store: Store, baseUrl: () => string): void {
  const html = (content: string) => ({ type: 'text/html; charset=utf-8', content });
  // The HTML pages all go out through here, so each carries the page policy; a new page that
  // replied directly would lack it.
  const send = (reply: import('fastify').FastifyReply, body: { type: string; content: string }) =>
    reply.type(body.type).header('content-security-policy', serverPagePolicy).send(body.content);

  for (const kind of ['sales', 'maps'] as const) {
    app.get<{ Params: { file: string } }>(`/images/${kind}/:file`, async (request, reply) => {
      // Takes 1 to 40 letters, digits, `_` or `-` before `.png`: `101.png` passes `101` on to
      // `cachedImage`, while `a.b.png` or a name with a slash answers 404.
      const match = /^([0-9A-Za-z_-]{1,40})\.png$/.exec(request.params.file);
      if (!match) return reply.code(404).send({ message: 'Not Found' });
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=3600')
        .send(cachedImage(kind, match[1]));
    });
  }

  for (const kind of ['register', 'shop']) {
    // `baseUrl()` is called per request because the address is still empty while the routes are
    // being registered.
    app.get<{ Params: { saleId: string } }>(`/online/:saleId/${kind}`, async (request, reply) =>
      send(reply, html(onlineSalePage(store, request, request.params.saleId, kind, baseUrl()))),
    );
  }

  // The form leads back to this same route; its hidden `sent=1` selects the confirmation instead
  // of the form.
  app.get<{ Querystring: { sent?: string } }>('/forgot_pass', async (request, reply) =>
    send(
      reply,
      html(
        page(
          'パスワードの再設定',
          request.query.sent
            ? '<p>パスワード再設定のご案内をお送りしました。メールをご確認ください。</p>'
            : `<p>ご登録のメールアドレスを入力してください。パスワード再設定のご案内をお送りします。</p>
<form method="get" action="/forgot_pass"><input type="email" name="mail" aria-label="メールアドレス" required>
<input type="hidden" name="sent" value="1"><button type="submit">送信する</button></form>`,
        ),
      ),
    ),
  );

  app.get('/cvapp/contact', async (_request, reply) =>
    send(
      reply,
      html(
        page(
          'お問い合わせ',
          '<p>CORVESSAアプリに関するお問い合わせは、下記までご連絡ください。</p><p>support@corvessa.test（平日10:00〜18:00）</p>',
        ),
      ),
    ),
  );

  // The target of the sale page's local share link. Fastify has already decoded the query, so the
  // text has to be escaped before it is shown.
  app.get<{ Querystring: { text?: string } }>('/R/share', async (request, reply) =>
    send(
      reply,
      html(page('LINEで送る', `<p id="share-text">${htmlEscape(request.query.text ?? '')}</p>`)),
    ),
  );

  // Shared by the two invitation paths below, so both show the same page.
  const invitation = async (
    request: FastifyRequest<{ Params: { code: string }; Querystring: { uid?: string } }>,
  ) =>
    html(
      page(
        'CORVESSAへのご招待',
        `<p>招待コード: <strong id="invitation-code">${htmlEscape(request.params.code)}</strong></p>
<p>CORVESSAアプリをインストールして、招待コードを登録してください。</p>`,
      ),
    );
  app.get<{ Params: { code: string }; Querystring: { uid?: string } }>(
    '/cvinvitation/:code',
    async (request, reply) => send(reply, await invitation(request)),
  );
  app.get<{ Params: { code: string }; Querystring: { uid?: string } }>(
    '/sp/cvinvitation/:code',
    async (request, reply) => send(reply, await invitation(request)),
  );

  // Ids are compared as text, exactly as they stand in the path.
  app.get<{ Params: { id: string } }>('/notices/:id', async (request, reply) => {
    const notice = store.data.systemNotices.find((each) => each.id === request.params.id);
    if (!notice) return reply.code(404).send({ message: 'Not Found' });
    // The user agent it was opened with, so a test can see which one the app sent.
    const userAgent = htmlEscape(headerOf(request, 'User-Agent') ?? '');
    return send(
      reply,
      html(
        page(
          'お知らせ',
          `<p>${htmlEscape(notice.message)}</p>
<table><tr><th>User-Agent</th><td id="user-agent">${userAgent}</td></tr></table>`,
        ),
      ),
    );
  });
}

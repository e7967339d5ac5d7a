// The in-app browser screen on the web: a frame stand-in with the same bar. A browser frame cannot
// send headers or a user agent, and shows another site's history only to that site. The frame is
// sandboxed without an origin of its own: a page of the app's own server (the password reminder)
// would otherwise run at the app's origin and could read its storage. A page given headers is fetched
// with them, as a frame cannot send any, and its answer shown in the same sandbox.
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IsLoading } from '@/core/loading/is_loading';
import { urlLauncherService } from '@/platform/url_launcher';
import { isWebAddress } from '@/util/web_address';
import type { WebViewPageParams } from './web_view_page_params';
import { CvAppBar } from './cv_app_bar';
import { WebViewBottomBar } from './web_view_bottom_bar';
import { headersForLoad } from './web_view_rules';

/** Scripts, forms and new windows work in the page; the app's origin, storage and window do not. */
export const frameSandbox = 'allow-scripts allow-forms allow-popups';

export type CvWebViewPageProps = WebViewPageParams;

/** The page's HTML with its address as the base of its relative links. */
export function withBase(html: string, url: string): string {
  const base = `<base href="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  return /<head[^>]*>/i.test(html)
    ? html.replace(/<head[^>]*>/i, (head) => `${head}${base}`)
    : `${base}${html}`;
}

/**
 * The page fetched with the headers it may get: undefined while it loads, null when the frame loads
 * it by itself (no headers for it, or a fetch the browser refused).
 */
function useFetchedPage(url: string, headers: WebViewPageParams['headers']) {
  const sent = isWebAddress(url) ? headersForLoad(url, headers) : undefined;
  const wanted = sent !== undefined && Object.keys(sent).length > 0;
  const key = JSON.stringify([url, sent ?? {}]);
  const [page, setPage] = useState<{ key: string; html: string | null } | undefined>(undefined);
  useEffect(() => {
    if (!wanted) return;
    let active = true;
    const [target, texts] = JSON.parse(key) as [string, Record<string, string>];
    fetch(target, { headers: texts })
      .then((answer) => answer.text())
      .then(
        (html) => active && setPage({ key, html: withBase(html, target) }),
        () => active && setPage({ key, html: null }),
      );
    return () => {
      active = false;
    };
  }, [key, wanted]);
  if (!wanted) return null;
  return page?.key === key ? page.html : undefined;
}

function frameHistory(frame: HTMLIFrameElement | null): History | undefined {
  try {
    return frame?.contentWindow?.history;
  } catch {
    return undefined;
  }
}

function frameUrl(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    return frame?.contentWindow?.location.href ?? fallback;
  } catch {
    return fallback;
  }
}

export function CvWebViewPage({ url, title, headers }: CvWebViewPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const fetched = useFetchedPage(url, headers);
  useEffect(() => {
    IsLoading.show();
    return () => IsLoading.hide();
  }, [url]);
  // Empty until a fetched page is there.
  const source =
    fetched === undefined
      ? { src: undefined }
      : fetched === null
        ? { src: isWebAddress(url) ? url : 'about:blank' }
        : { srcDoc: fetched };
  return (
    <View style={styles.page}>
      <CvAppBar />
      <View style={styles.page}>
        {createElement('iframe', {
          ref: frame,
          src: source.src,
          srcDoc: source.srcDoc,
          sandbox: frameSandbox,
          title,
          onLoad: () => fetched !== undefined && IsLoading.hide(),
          style: {
            border: 'none',
            flex: 1,
            width: '100%',
            height: '100%',
            background: 'transparent',
          },
        })}
      </View>
      <WebViewBottomBar
        onBack={() => frameHistory(frame.current)?.back()}
        onForward={() => frameHistory(frame.current)?.forward()}
        onOpenInBrowser={async () => {
          const current = frameUrl(frame.current, url);
          const launcher = urlLauncherService.get();
          if (await launcher.canLaunch(current)) await launcher.launch(current);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

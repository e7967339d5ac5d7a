// The in-app browser screen on the web: a frame stand-in with the same bar. A browser frame cannot
// send headers or a user agent, and shows another site's history only to that site. The frame is
// sandboxed without an origin of its own: a page of the app's own server (the password reminder)
// would otherwise run at the app's origin and could read its storage. A page given headers is fetched
// with them, as a frame cannot send any, and its answer shown in the same sandbox; that fetch never
// follows a redirect, which would carry the headers to wherever it points.
import { createElement, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { urlLauncherService } from '@/platform/url_launcher';
import { isWebAddress } from '@/util/web_address';
import type { WebViewPageParams } from './web_view_page_params';
import { CvAppBar } from './cv_app_bar';
import { WebViewBottomBar } from './web_view_bottom_bar';
import {
  PageFailureView,
  PageLoadingLayer,
  useAnswerLimit,
  type PageFailure,
} from './web_view_page_parts';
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
 * Where the page stands: being fetched with its headers, in the frame until the frame has loaded
 * (the fetched answer, or the address itself when there are no headers for it or the browser
 * refused the fetch), shown, or failed.
 */
type PagePhase =
  | { readonly step: 'fetching' }
  | { readonly step: 'framing'; readonly html: string | null }
  | { readonly step: 'shown'; readonly html: string | null }
  | { readonly step: 'failed'; readonly failure: PageFailure };

/** An answer that points elsewhere; a fetch that does not follow redirects gets no more of it. */
const isRedirect = (answer: Response) => answer.type === 'opaqueredirect' || answer.redirected;

function usePage(url: string, headers: WebViewPageParams['headers'], attempt: number) {
  const sent = isWebAddress(url) ? headersForLoad(url, headers) : undefined;
  const wanted = sent !== undefined && Object.keys(sent).length > 0;
  const key = JSON.stringify([url, sent ?? {}, attempt]);
  const [page, setPage] = useState<{ key: string; phase: PagePhase } | undefined>(undefined);
  const phase: PagePhase =
    page?.key === key
      ? page.phase
      : wanted
        ? { step: 'fetching' }
        : { step: 'framing', html: null };
  // A failure (the answer limit) ends the fetch.
  const failed = phase.step === 'failed';
  useEffect(() => {
    if (!wanted || failed) return;
    let active = true;
    const abort = new AbortController();
    const [target, texts] = JSON.parse(key) as [string, Record<string, string>];
    const settle = (next: PagePhase) => active && setPage({ key, phase: next });
    fetch(target, { headers: texts, redirect: 'manual', signal: abort.signal })
      .then(async (answer) => {
        if (isRedirect(answer)) return settle({ step: 'failed', failure: 'redirected' });
        const html = await answer.text();
        settle({ step: 'framing', html: withBase(html, target) });
      })
      // A fetch the browser refused: the frame loads the address by itself.
      .catch(() => settle({ step: 'framing', html: null }));
    return () => {
      active = false;
      abort.abort();
    };
  }, [key, wanted, failed]);
  const set = (next: PagePhase) => setPage({ key, phase: next });
  return [phase, set] as const;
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

/** The sandboxed frame that shows the page. */
function PageFrame({
  frameRef,
  src,
  srcDoc,
  title,
  onLoad,
}: {
  frameRef: RefObject<HTMLIFrameElement | null>;
  src: string | undefined;
  srcDoc: string | undefined;
  title: string;
  onLoad: () => void;
}) {
  return createElement('iframe', {
    ref: frameRef,
    src,
    srcDoc,
    sandbox: frameSandbox,
    title,
    onLoad,
    style: { border: 'none', flex: 1, width: '100%', height: '100%', background: 'transparent' },
  });
}

export function CvWebViewPage({ url, title, headers }: CvWebViewPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = usePage(url, headers, attempt);
  const loading = phase.step === 'fetching' || phase.step === 'framing';
  useAnswerLimit(loading, attempt, () => setPhase({ step: 'failed', failure: 'timeout' }));
  const html = phase.step === 'framing' || phase.step === 'shown' ? phase.html : undefined;
  return (
    <View style={styles.page}>
      <CvAppBar />
      <View style={styles.page}>
        {html !== undefined && (
          <PageFrame
            // A new frame for each attempt: 再試行 loads the page afresh.
            key={attempt}
            frameRef={frame}
            src={html === null ? (isWebAddress(url) ? url : 'about:blank') : undefined}
            srcDoc={html ?? undefined}
            title={title}
            onLoad={() => {
              if (phase.step === 'framing') setPhase({ step: 'shown', html });
            }}
          />
        )}
        {phase.step === 'failed' ? (
          <PageFailureView failure={phase.failure} onRetry={() => setAttempt((n) => n + 1)} />
        ) : (
          loading && <PageLoadingLayer />
        )}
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

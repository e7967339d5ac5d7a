// The in-app browser screen on the web: a frame stand-in with the same bar. A browser frame cannot
// send headers or a user agent, and shows another site's history only to that site. The frame is
// sandboxed without an origin of its own: a page of the app's own server (the password reminder)
// would otherwise run at the app's origin and could read its storage.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { IsLoading } from '@/core/loading/is_loading';
import { urlLauncherService } from '@/core/platform/url_launcher';
import type { WebViewPageParams } from './web_view_page_params';
import { CvAppBar } from './cv_app_bar';
import { WebViewBottomBar } from './web_view_bottom_bar';
import { isWebPageUrl } from './web_view_rules';

/** Scripts, forms and new windows work in the page; the app's origin, storage and window do not. */
export const frameSandbox = 'allow-scripts allow-forms allow-popups';

export type CvWebViewPageProps = WebViewPageParams;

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

export function CvWebViewPage({ url, title }: CvWebViewPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    IsLoading.show();
    return () => IsLoading.hide();
  }, [url]);
  return (
    <View style={styles.page}>
      <CvAppBar />
      <View style={styles.page}>
        {createElement('iframe', {
          ref: frame,
          src: isWebPageUrl(url) ? url : 'about:blank',
          sandbox: frameSandbox,
          title,
          onLoad: () => IsLoading.hide(),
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

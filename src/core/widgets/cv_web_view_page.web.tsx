// The in-app browser screen on the web: a frame stand-in with the same bar. A browser frame cannot
// send headers or a user agent, and shows another site's history only to that site.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { IsLoading } from '@/core/loading/is_loading';
import { urlLauncherService } from '@/core/platform/url_launcher';
import type { WebViewPageParams } from './web_view_page_params';
import { CvAppBar } from './cv_app_bar';
import { WebViewBottomBar } from './web_view_bottom_bar';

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
          src: url,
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

import { urlLauncherService } from '@/platform/url_launcher';
import type { GetSystemMessageResponseBody } from '@/rest_api/response/system_message';
import { isWebAddress } from '@/util/web_address';
import type { WebViewOpener } from '../web_view_opener';

/**
 * What a tap on a notice does, by its action. An address that is not an absolute web address is
 * treated like one the system cannot open: nothing happens.
 */
export async function onGlobalMessageTapped(
  notice: GetSystemMessageResponseBody,
  openWebView: WebViewOpener | null,
): Promise<void> {
  switch (notice.actionType) {
    case 'inAppWebView':
      if (!isWebAddress(notice.url)) return;
      // The operator's page gets the platform's own user agent, not the app's.
      await openWebView?.({ url: notice.url, title: 'お知らせ', useDefaultUserAgent: true });
      return;
    case 'externalBrowser': {
      if (!isWebAddress(notice.url)) return;
      const launcher = urlLauncherService.get();
      if (await launcher.canLaunch(notice.url)) await launcher.launch(notice.url);
      return;
    }
    case 'none':
    case 'unknown':
      return;
  }
}

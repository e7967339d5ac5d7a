import { CvWebViewPage } from '@/core/widgets/cv_web_view_page';
import { UnknownLocation } from '@/routes/unknown_location';
import { useRouteExtra } from '@/routes/route_hooks';
import type { WebViewPageParams } from '@/core/widgets/web_view_page_params';

export default function Route() {
  const params = useRouteExtra<WebViewPageParams>('webView');
  // Reached without its page (a reload, a typed address): nothing to show.
  return params ? <CvWebViewPage {...params} /> : <UnknownLocation />;
}

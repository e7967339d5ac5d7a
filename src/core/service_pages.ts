// The service's web pages that the login and registration screens open.
import { buildSettings } from '@/platform/env/build_settings';
import { urlLauncherService } from '@/platform/url_launcher';
import { apiBaseUrl } from '@/rest_api/base_url';

// An empty setting means the service's web site is served by the API's origin.
const webOrigin = () => (buildSettings().webOrigin || apiBaseUrl()).replace(/\/+$/, '');

export const contactPageUrl = () => `${webOrigin()}/cvapp/contact`;
export const passwordReminderUrl = () => `${webOrigin()}/forgot_pass`;

/** The contact page in the system's browser, when the system can open it; otherwise nothing. */
export async function openContactPage(): Promise<void> {
  const launcher = urlLauncherService.get();
  const url = contactPageUrl();
  if (await launcher.canLaunch(url)) await launcher.launch(url);
}

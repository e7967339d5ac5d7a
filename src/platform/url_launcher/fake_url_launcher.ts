import type { UrlLauncher } from './url_launcher';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  canOpen = true;
  async canLaunch() {
    return this.canOpen;
  }
  async launch(url: string) {
    if (this.canOpen) this.launched.push(url);
    return this.canOpen;
  }
}

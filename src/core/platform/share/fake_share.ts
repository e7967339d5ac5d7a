/*
 * Keeps each shared content in call order and resolves at once without opening a sheet.
 */
import type { ShareService } from './share_service';

export class FakeShareService implements ShareService {
  readonly shared: { text: string; subject?: string }[] = [];
  async share(content: { text: string; subject?: string }) {
    this.shared.push(content);
  }
}

/*
 * Records each share in a test instead of opening a sheet, and answers the outcome the test has
 * set.
 */
import type { ShareOutcome, ShareService } from './share_service';

export class FakeShareService implements ShareService {
  readonly shared: { text: string; subject?: string }[] = [];
  outcome: ShareOutcome = 'shared';
  async share(content: { text: string; subject?: string }) {
    this.shared.push(content);
    return this.outcome;
  }
}

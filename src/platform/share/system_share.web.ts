import type { ShareService } from './share_service';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

// The browser's share sheet where it has one; else, or when it refuses, the text goes to the
// clipboard and the caller says so.
export const createShareService = (): ShareService => ({
  async share({ text, subject }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
        return 'shared';
      } catch (error) {
        // The user closed the sheet: done, nothing to copy.
        if (isAbort(error)) return 'shared';
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
});

// The two lifetimes of asynchronous state. Neither retries, polls or refetches by itself: a value is
// fetched when first read and again only when reset.

/** Lives for the whole run once created (the current user, profile and device). */
export const sessionWide = { staleTime: Infinity, gcTime: Infinity, retry: false } as const;

/** Discarded as soon as no screen reads it, and fetched afresh on the next read. */
export const autoDisposed = { staleTime: Infinity, gcTime: 0, retry: false } as const;

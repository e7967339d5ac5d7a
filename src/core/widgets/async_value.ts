// An asynchronous value as screens receive it. A TanStack query result fits this shape as it is.

export interface AsyncValue<T> {
  readonly status: 'pending' | 'error' | 'success';
  readonly data?: T;
  readonly error?: unknown;
}

export const AsyncValue = {
  loading: <T>(): AsyncValue<T> => ({ status: 'pending' }),
  data: <T>(data: T): AsyncValue<T> => ({ status: 'success', data }),
  error: <T>(error: unknown, data?: T): AsyncValue<T> => ({ status: 'error', error, data }),
} as const;

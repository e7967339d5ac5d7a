/**
 * Text that cannot be read as the number or date it must hold. Unlike a `TypeError` (a body of the
 * wrong shape, a programming fault), this is an expected failure that becomes an `AppError`.
 */
export class FormatError extends Error {
  readonly source?: string;

  constructor(message: string, source?: string) {
    super(source === undefined ? message : `${message}: "${source}"`);
    this.name = 'FormatError';
    this.source = source;
  }
}

export const isFormatError = (error: unknown): error is FormatError => error instanceof FormatError;

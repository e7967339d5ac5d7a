export interface UuidGenerator {
  /** A fresh random UUID (version 4). */
  v4(): string;
}

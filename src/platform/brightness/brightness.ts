/** The application's own screen brightness (not the system setting). */
export interface ScreenBrightness {
  /** 0 to 1. */
  setApplicationBrightness(value: number): Promise<void>;
  /** Back to the system's own setting. */
  resetApplicationBrightness(): Promise<void>;
}

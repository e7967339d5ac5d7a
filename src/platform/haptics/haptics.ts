/** Touch feedback of the device. */
export interface Haptics {
  /** A short tick that confirms an action the user aimed at, such as an accepted scan. */
  tick(): void;
}

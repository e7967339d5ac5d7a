/** The number shown on the app's icon. Whether the platform shows it is the platform's business. */
export interface AppBadge {
  setCount(count: number): Promise<void>;
}

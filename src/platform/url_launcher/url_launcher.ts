/** Opens addresses outside the app: the browser, the mail app, the maps or LINE app. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Answers whether the address could be opened. */
  launch(url: string): Promise<boolean>;
}

/** The analytics service of the hosted services. No call is awaited by the app; none throws. */
export interface Analytics {
  logAppOpen(): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
  logSelectContent(contentType: string, itemId: string): Promise<void>;
}

/** The social network's app-event logger. */
export interface AppEvents {
  setAutoLogEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}

/** The in-app messaging service: campaigns shown when the app fires one of their trigger events. */
export interface InAppMessaging {
  triggerEvent(eventName: string): Promise<void>;
}

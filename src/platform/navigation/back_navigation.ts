/**
 * The platform's way back: the browser's Back button and history, or the native back button.
 * The app's route stack is the truth; the platform only mirrors its depth and reports Back.
 */
export interface BackNavigation {
  /** Listens to the user's Back; returns the remover. */
  onBack(listener: () => void): () => void;
  /** Tells the platform how many routes the app's stack holds. */
  setDepth(depth: number): void;
  /** Back on the last route: leave the app where the platform can. */
  leaveApp(): void;
}

/** The one clock of the app; tests inject a fixed one. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** Milliseconds since the Unix epoch. Everything that needs "now" takes one, so tests are exact. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

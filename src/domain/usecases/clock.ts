/** The current instant; use cases that compare dates take one, so tests can fix "now". */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

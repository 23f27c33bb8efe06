/** The device clock: the current local date and time, read afresh at each call. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

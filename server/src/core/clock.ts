/** The current moment; injected everywhere so that expiry can be tested without waiting. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

export const addMs = (date: Date, ms: number) => new Date(date.getTime() + ms);

export const minutes = (n: number) => n * 60_000;
export const days = (n: number) => n * 86_400_000;

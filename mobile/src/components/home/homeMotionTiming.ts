// How the dashboard moves, the same on every platform.
export const ENTRANCE_MS = 350;
export const ENTRANCE_OFFSET = 20;
export const PULSE_MS = 1200;
export const PULSE_SCALE = 1.08;

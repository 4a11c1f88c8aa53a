// Index by step, never by raw value: layouts stay consistent when the scale is tuned.
export const spacing = [0, 4, 8, 12, 16, 20, 24, 30, 40, 48] as const;

export type SpacingStep = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

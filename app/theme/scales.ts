export const scales = {
  small: 0.98,
  large: 0.9,
  none: 1,
} as const;

export type ScaleName = keyof typeof scales;

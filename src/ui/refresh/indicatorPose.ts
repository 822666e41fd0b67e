/** Diameter of the indicator's disc. */
export const DISC_SIZE = 40;
/** Where the disc rests while refreshing, below the page top. */
export const DISPLACEMENT = 40;

export interface IndicatorPose {
  top: number;
  opacity: number;
  /** Arc shown while dragging (0..0.8), growing with the pull. */
  value: number;
  turn: number;
}

/** The indicator for a pull of `distance` finger pixels, or while refreshing when `distance` is null. */
export function indicatorPose(distance: number | null, threshold: number): IndicatorPose {
  if (distance === null) return { top: DISPLACEMENT, opacity: 1, value: 0, turn: 0 };
  const drag = Math.min(Math.max(distance, 0) / threshold, 1.5);
  return {
    top: drag * (DISPLACEMENT + DISC_SIZE) - DISC_SIZE,
    opacity: Math.min(1, drag * 2),
    value: Math.min(drag, 1) * 0.8,
    turn: drag * 270,
  };
}

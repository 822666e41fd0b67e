export interface HeaderInput {
  /** How far the header's natural top has scrolled past the page top (negative: still below it). */
  offset: number;
  /** Finger distance of a pull beyond the page top. */
  pull: number;
  expandedHeight: number;
  collapsedHeight: number;
  bottomHeight: number;
  /** Height of the system status bar the header reaches under; its rows sit below it. */
  topInset?: number;
  pinned: boolean;
  stretch: boolean;
  forceElevated: boolean;
}

export interface HeaderGeometry {
  /** Full height of the header in the page's flow, the status bar's part included. */
  height: number;
  /** Scroll distance over which it collapses. */
  range: number;
  /** 0 expanded … 1 collapsed. */
  progress: number;
  /** Keeps the toolbar row at the visible top while the header collapses. */
  toolbarShift: number;
  /** The background moves at half the scroll speed. */
  backgroundShift: number;
  backgroundOpacity: number;
  backgroundScale: number;
  elevated: boolean;
  /** `top` of the sticky bar for a pinned header: the collapsed part stays in view. */
  stickyTop: number | null;
}

const PARALLAX = 0.5;
const STRETCH_RESISTANCE = 0.5;

/** Where each layer of a collapsing header sits for a scroll offset: the arithmetic of a sliver app bar. */
export function headerGeometry(input: HeaderInput): HeaderGeometry {
  const { offset, pull, collapsedHeight, bottomHeight, pinned } = input;
  // Like a primary app bar: both heights grow by the status bar, which the collapsed bar still covers.
  const inset = input.topInset ?? 0;
  const height = Math.max(input.expandedHeight, collapsedHeight + bottomHeight) + inset;
  const range = collapseRange(input);
  const shrink = clamp(offset, 0, range);
  const progress = range > 0 ? shrink / range : 0;
  // The picture fades out over the last toolbar-height of the collapse.
  const fadeStart = range > 0 ? Math.max(0, 1 - collapsedHeight / range) : 1;
  const backgroundOpacity = progress <= fadeStart ? 1 : 1 - (progress - fadeStart) / (1 - fadeStart);
  const stretched = input.stretch && pull > 0 && offset <= 0;
  return {
    height,
    range,
    progress,
    toolbarShift: shrink,
    backgroundShift: shrink * PARALLAX,
    backgroundOpacity,
    backgroundScale: stretched ? 1 + (pull * STRETCH_RESISTANCE) / height : 1,
    elevated: input.forceElevated || (pinned && offset > range),
    stickyTop: pinned ? -range : null,
  };
}

/** Scroll distance over which the header collapses; beyond it (and above its top) nothing of it moves. */
export function collapseRange(
  input: Pick<HeaderInput, 'expandedHeight' | 'collapsedHeight' | 'bottomHeight'>,
) {
  const height = Math.max(input.expandedHeight, input.collapsedHeight + input.bottomHeight);
  return height - input.collapsedHeight - input.bottomHeight;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

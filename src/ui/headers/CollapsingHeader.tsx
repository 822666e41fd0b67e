import { useRef, type ReactNode } from 'react';
import { elevationShadow } from '@/ui/shared/elevation';
import { usePullDistance, useScrollPage } from '@/ui/scroll/ScrollPageContext';
import { useScrollOffset } from '@/ui/scroll/useScrollOffset';
import { useScreenMetrics } from '@/ui/shared/screenMetrics';
import { collapseRange, headerGeometry } from './headerGeometry';
import styles from './CollapsingHeader.module.css';

/** Header content, or a function of the collapse (0 expanded … 1 collapsed) that draws it. */
export type HeaderSlot = ReactNode | ((progress: number) => ReactNode);

export interface CollapsingHeaderProps {
  /** Full height when expanded, the `bottom` row included; the status bar's height comes on top. */
  expandedHeight: number;
  /** Height of the toolbar row that remains when collapsed, below the status bar. */
  collapsedHeight?: number;
  /** Stays at the top, collapsed, when the page scrolls on; otherwise scrolls away with it. */
  pinned?: boolean;
  /** Fills the whole bar, under the status bar too; moves slower than the page and fades out as it collapses. */
  background?: HeaderSlot;
  /** Sits on the header's bottom edge (above `bottom`), so it ends up in the collapsed bar. */
  title?: HeaderSlot;
  /** Start and end of the toolbar row, always at the visible top. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** A row under the title that stays with the bar, such as a tab bar. */
  bottom?: ReactNode;
  bottomHeight?: number;
  /** Zooms the background while the page is pulled beyond its top. */
  stretch?: boolean;
  /** Shadow depth, cast once content scrolls under the pinned bar (or always with `forceElevated`). */
  elevation?: number;
  forceElevated?: boolean;
  backgroundColor?: string;
  className?: string;
}

/**
 * A collapsing app bar at the top of a `ScrollPage`, driven by the page's own scroll offset. It reaches under
 * the system status bar: its background fills that strip and its rows stay below it, collapsed or not.
 */
export function CollapsingHeader({
  expandedHeight,
  collapsedHeight = 56,
  pinned = false,
  background,
  title,
  leading,
  actions,
  bottom,
  bottomHeight = 0,
  stretch = false,
  elevation = 4,
  forceElevated = false,
  backgroundColor,
  className,
}: CollapsingHeaderProps) {
  const { element, pull } = useScrollPage();
  const marker = useRef<HTMLDivElement>(null);
  const sizes = { expandedHeight, collapsedHeight, bottomHeight: bottom ? bottomHeight : 0 };
  // The geometry only tells "at the top or above", the collapse itself, and "past it" (the shadow): a page
  // scrolled on beyond that does not redraw the header.
  const offset = useScrollOffset(element, marker, { min: 0, max: collapseRange(sizes) + 1 });
  const pulled = usePullDistance(pull, stretch);
  const { safeTop } = useScreenMetrics();
  const g = headerGeometry({
    ...sizes,
    offset,
    pull: pulled,
    topInset: safeTop,
    pinned,
    stretch,
    forceElevated,
  });
  const slot = (s: HeaderSlot) => (typeof s === 'function' ? s(g.progress) : s);

  return (
    <>
      <div ref={marker} className={styles.marker} aria-hidden="true" />
      <header
        className={className ? `${styles.bar} ${className}` : styles.bar}
        data-pinned={pinned || undefined}
        data-elevated={g.elevated || undefined}
        style={{
          blockSize: g.height,
          position: pinned ? 'sticky' : 'relative',
          insetBlockStart: g.stickyTop ?? undefined,
          backgroundColor,
          boxShadow: g.elevated ? elevationShadow(elevation) : undefined,
        }}
      >
        {background !== undefined && (
          <div
            className={styles.background}
            style={{
              opacity: g.backgroundOpacity,
              transform: `translateY(${g.backgroundShift}px) scale(${g.backgroundScale})`,
            }}
          >
            {slot(background)}
          </div>
        )}
        {title !== undefined && (
          <div
            className={styles.title}
            style={{ blockSize: collapsedHeight, insetBlockEnd: bottom ? bottomHeight : 0 }}
          >
            {slot(title)}
          </div>
        )}
        {(leading !== undefined || actions !== undefined) && (
          <div
            className={styles.toolbar}
            style={{
              insetBlockStart: safeTop,
              blockSize: collapsedHeight,
              transform: `translateY(${g.toolbarShift}px)`,
            }}
          >
            {leading}
            <span className={styles.spacer} />
            {actions}
          </div>
        )}
        {bottom && (
          <div className={styles.bottom} style={{ blockSize: bottomHeight }}>
            {bottom}
          </div>
        )}
      </header>
    </>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CircularProgress } from '@/ui/spinners/CircularProgress';
import { usePullDistance, useScrollPage } from '@/ui/scroll/ScrollPageContext';
import { indicatorPose } from './indicatorPose';
import styles from './PullToRefresh.module.css';

export interface PullToRefreshProps {
  /** Runs once per pull past the threshold; the indicator turns until it settles. */
  onRefresh: () => Promise<void>;
  color?: string;
  backgroundColor?: string;
  strokeWidth?: number;
  /** Finger travel beyond the page top that arms a refresh. */
  threshold?: number;
  disabled?: boolean;
  /** Accessible name of the indicator while it refreshes. */
  label?: string;
  children?: ReactNode;
}

/**
 * Pull-to-refresh for the enclosing `ScrollPage`: pulling down at the page top (touch or mouse) draws a
 * circular indicator; letting go past the threshold runs `onRefresh` and keeps the indicator turning
 * until its promise settles (a failed refresh closes it too: the page shows its own error). It works
 * whatever the height of the content, since the pull is read on the page itself.
 */
export function PullToRefresh({
  onRefresh,
  color = 'var(--button-color)',
  backgroundColor = 'var(--snow)',
  strokeWidth = 2.5,
  threshold = 120,
  disabled = false,
  label = 'Refreshing',
  children,
}: PullToRefreshProps) {
  const { pull } = useScrollPage();
  const distance = usePullDistance(pull, !disabled);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, threshold, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, threshold, refreshing };
  });

  useEffect(() => {
    if (disabled) return;
    let alive = true;
    const stop = pull.onRelease((released, cancelled) => {
      const now = latest.current;
      if (cancelled || now.refreshing || released < now.threshold) return;
      now.refreshing = true;
      setRefreshing(true);
      new Promise<void>((resolve) => resolve(now.onRefresh()))
        .catch(() => undefined)
        .finally(() => {
          if (alive) setRefreshing(false);
        });
    });
    return () => {
      alive = false;
      stop();
    };
  }, [pull, disabled]);

  const pose = indicatorPose(refreshing ? null : distance, threshold);
  return (
    <>
      <div className={styles.layer}>
        <div className={styles.track}>
          <div
            className={styles.disc}
            data-dragging={distance > 0 || undefined}
            // Screen readers hear of it only while it means something: pulled, or refreshing.
            aria-hidden={refreshing || distance > 0 ? undefined : true}
            style={{
              backgroundColor,
              opacity: pose.opacity,
              transform: `translateY(${pose.top}px) rotate(${pose.turn}deg)`,
            }}
          >
            <CircularProgress
              value={refreshing ? null : pose.value}
              color={color}
              size={24}
              strokeWidth={strokeWidth}
              label={label}
            />
          </div>
        </div>
      </div>
      {children}
    </>
  );
}

import { useRef, useState } from 'react';
import { LANDSCAPE, PORTRAIT } from '@/platform/orientation';
import { platform } from '@/platform/platform';
import type { YouTubePlayer } from '@/platform/youtube';
import { useBackGuard, useRoute } from '@/ui/navigation';
import { useLastingEffect } from '@/ui/shared/useLastingEffect';
import { PlayerFailureFace } from './PlayerFailureFace';
import { useEmbeddedPlayer } from './useEmbeddedPlayer';
import styles from './FullscreenPlayerPage.module.css';

export interface FullscreenPlayerPageProps {
  /** The YouTube id (may be empty: the player then names no video). */
  videoId: string;
  /** Seconds where playback is to continue. */
  position: number;
  /** Exercise videos play upright. */
  portrait: boolean;
  /** The video's picture, behind the failure face. */
  thumbnail?: string | null;
}

/**
 * The video across the whole screen, bars hidden, in a player of its own. It continues from `position` once
 * its player is ready and, on the back key, closes with the position it last reported (the one it was entered
 * at when it never reported one). A player that cannot
 * play shows the failure face; its retry continues where the failed one had got to.
 */
export function FullscreenPlayerPage(props: FullscreenPlayerPageProps) {
  const [entry] = useState(props);
  const route = useRoute();
  const hostRef = useRef<HTMLDivElement>(null);
  // Where a new player continues: the entry position, then wherever a failed player had played to.
  const startAt = useRef(entry.position);

  // Asked once per page, however often its effects run.
  useLastingEffect(() => {
    const { orientation, systemBars } = platform();
    void orientation.setPreferred(entry.portrait ? PORTRAIT : LANDSCAPE).catch(() => undefined);
    void systemBars.setMode('immersiveSticky').catch(() => undefined);
  }, [entry]);

  const { playerRef, failure, retry } = useEmbeddedPlayer(
    hostRef,
    () => entry.videoId,
    (player: YouTubePlayer) => {
      let seekDone = false;
      const offSeek = player.onState((state) => {
        if (!state.ready || seekDone) return;
        seekDone = true;
        player.seekTo(startAt.current);
        player.play();
      });
      return () => {
        offSeek();
        if (player.state.hasPlayed) startAt.current = player.state.position;
      };
    },
  );

  useBackGuard(() => {
    const state = playerRef.current?.state;
    // A player that has not played yet (not ready, failed, or fresh after a retry) knows no position: the
    // page below goes on from where this one would have started, never from 0 s.
    const reported = !!state && (state.hasPlayed || state.playing);
    route.pop(reported ? state.position : startAt.current);
    return true;
  });

  return (
    // Laid out left to right so the safe-area insets of the physical sides land on their own sides.
    <div className={styles.page} dir="ltr">
      <div className={styles.safe}>
        <div
          className={entry.portrait ? styles.portrait : styles.landscape}
          data-testid="fullscreen-player"
          onContextMenu={(e) => e.preventDefault()}
        >
          <div ref={hostRef} className={styles.host} />
          {failure && (
            <PlayerFailureFace videoId={entry.videoId} thumbnail={entry.thumbnail} onRetry={retry} />
          )}
        </div>
      </div>
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import { LANDSCAPE, PORTRAIT } from '@/platform/orientation';
import { platform } from '@/platform/platform';
import type { YouTubePlayer } from '@/platform/youtube';
import { useBackGuard, useRoute } from '@/ui/navigation';
import { hideChromeByState } from './playerChrome';
import styles from './FullscreenPlayerPage.module.css';

export interface FullscreenPlayerPageProps {
  /** The YouTube id (may be empty: the player then names no video). */
  videoId: string;
  /** Seconds where playback is to continue. */
  position: number;
  /** Exercise videos play upright. */
  portrait: boolean;
}

/**
 * The video across the whole screen, bars hidden, in a player of its own. It continues from `position` once
 * its player is ready and, on the back key, closes with the position it last reported.
 */
export function FullscreenPlayerPage(props: FullscreenPlayerPageProps) {
  const [entry] = useState(props);
  const route = useRoute();
  const hostRef = useRef<HTMLDivElement>(null);
  const playerRef = useRef<YouTubePlayer | null>(null);

  useEffect(() => {
    const { orientation, systemBars, youtube } = platform();
    void orientation.setPreferred(entry.portrait ? PORTRAIT : LANDSCAPE).catch(() => undefined);
    void systemBars.setMode('immersiveSticky').catch(() => undefined);
    const player = youtube.create(hostRef.current!, entry.videoId);
    playerRef.current = player;
    const offChrome = hideChromeByState(player);
    let seekDone = false;
    const offSeek = player.onState((state) => {
      if (!state.ready || seekDone) return;
      seekDone = true;
      player.seekTo(entry.position);
      player.play();
    });
    return () => {
      offSeek();
      offChrome();
      playerRef.current = null;
      player.close();
    };
  }, [entry]);

  useBackGuard(() => {
    route.pop(playerRef.current?.state.position ?? 0);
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
        </div>
      </div>
    </div>
  );
}

import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Unsubscribe } from '@/platform/lifecycle';
import { platform } from '@/platform/platform';
import type { PlayerFailure, PlayerState, YouTubePlayer } from '@/platform/youtube';
import { keepPosition } from '@/services/watchPositions';
import { useLastingEffect } from '@/ui/shared/useLastingEffect';
import { hideChromeByState } from './playerChrome';

/** While a video plays its position is written this often (in seconds of the video), and when it stops. */
export const KEEP_EVERY_S = 5;

export interface EmbeddedPlayer {
  /** The player now in the host, as state (for hooks that follow it); null until the first is created. */
  player: YouTubePlayer | null;
  /** The same player for callbacks; null once it is closed. */
  playerRef: RefObject<YouTubePlayer | null>;
  /** Why the player cannot play, or null. */
  failure: PlayerFailure | null;
  /** Closes the player and creates a fresh one, for the video `videoId` then names: script and embed load again. */
  retry(): void;
  /** Plays another video in the same player; the last one's position is kept first. */
  load(videoId: string): void;
}

/**
 * The page's embedded player in `host`: created for `videoId()` when the page opens and again on each retry,
 * YouTube's chrome hidden as its states allow, its failure followed, and where the student stops kept on the
 * device. `onCreate` adds a page's own rules to each new player and returns how to take them off again.
 */
export function useEmbeddedPlayer(
  host: RefObject<HTMLElement | null>,
  videoId: () => string,
  onCreate?: (player: YouTubePlayer) => Unsubscribe,
): EmbeddedPlayer {
  const [attempt, setAttempt] = useState(0);
  const [player, setPlayer] = useState<YouTubePlayer | null>(null);
  const [failure, setFailure] = useState<PlayerFailure | null>(null);
  const playerRef = useRef<YouTubePlayer | null>(null);
  const keeperRef = useRef<PositionKeeper | null>(null);
  // Read when a player is made, so a retry takes what the page shows then.
  const latest = useRef({ videoId, onCreate });
  useLayoutEffect(() => {
    latest.current = { videoId, onCreate };
  });

  // One player per page and attempt: a mount undone and redone at once keeps the one it made.
  useLastingEffect(() => {
    const id = latest.current.videoId();
    const created = platform().youtube.create(host.current!, id);
    playerRef.current = created;
    setPlayer(created);
    setFailure(created.state.failure);
    const keeper = new PositionKeeper(id);
    keeperRef.current = keeper;
    const offChrome = hideChromeByState(created);
    const offState = created.onState((state) => {
      setFailure(state.failure);
      keeper.report(state);
    });
    const offPage = latest.current.onCreate?.(created);
    return () => {
      offPage?.();
      offState();
      offChrome();
      keeper.flush();
      if (playerRef.current === created) playerRef.current = null;
      created.close();
    };
  }, [host, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const load = useCallback((id: string) => {
    keeperRef.current?.follow(id);
    playerRef.current?.load(id);
  }, []);

  return { player, playerRef, failure, retry, load };
}

/**
 * Keeps where one player is in its video: every few seconds while it plays, when it stops playing, when it
 * moves to another video and when it is closed. Positions of a video that has not played are not kept.
 */
class PositionKeeper {
  private last: { position: number; duration: number } | null = null;
  private saved: number | null = null;

  constructor(private videoId: string) {}

  follow(videoId: string) {
    this.flush();
    this.videoId = videoId;
    this.last = null;
    this.saved = null;
  }

  report(state: PlayerState) {
    if (!state.playing && !this.last) return;
    this.last = { position: state.position, duration: state.duration };
    const due = this.saved === null || Math.abs(state.position - this.saved) >= KEEP_EVERY_S;
    if (!state.playing || due) this.flush();
  }

  flush() {
    if (!this.last || this.last.position === this.saved) return;
    this.saved = this.last.position;
    void keepPosition(this.videoId, this.last.position, this.last.duration);
  }
}

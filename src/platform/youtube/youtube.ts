import type { Unsubscribe } from '@/platform/lifecycle/lifecycle';

/**
 * Why a player cannot play: its script did not load within the limit, or the player reported one of
 * YouTube's error codes (2 invalid id, 5 HTML5 player, 100 not found, 101/150 not embeddable, 152/153 the
 * embedder is not accepted, or any other).
 */
export type PlayerFailure = { cause: 'script' } | { cause: 'player'; code: number };

export interface PlayerState {
  /** The player can take commands. */
  ready: boolean;
  /** Playback has started at least once. */
  hasPlayed: boolean;
  /** Seconds, reported about every 100 ms while playing. */
  position: number;
  /** The video's length in seconds, 0 until the player knows it. */
  duration: number;
  playing: boolean;
  /** Set while the player cannot play; cleared when it loads another video or plays. */
  failure: PlayerFailure | null;
}

export const INITIAL_PLAYER_STATE: PlayerState = {
  ready: false,
  hasPlayed: false,
  position: 0,
  duration: 0,
  playing: false,
  failure: null,
};

export interface YouTubePlayer {
  onState(listener: (state: PlayerState) => void): Unsubscribe;
  readonly state: PlayerState;
  play(): void;
  pause(): void;
  /** Plays another video from 0 s; its position and length start again from 0. */
  load(videoId: string): void;
  /** Seeks to the whole seconds of `seconds`, then plays. */
  seekTo(seconds: number): void;
  hideLogo(): void;
  hidePauseOverlay(): void;
  hideTopMenu(): void;
  hideEndScreen(): void;
  onFullscreenChange(listener: (fullscreen: boolean) => void): Unsubscribe;
  close(): void;
}

export interface YouTubePlayerFactory {
  /** Creates a player for `videoId` inside `host` with the app's fixed player parameters. */
  create(host: HTMLElement, videoId: string): YouTubePlayer;
}

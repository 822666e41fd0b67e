import type { Unsubscribe } from './lifecycle';

export interface PlayerState {
  /** The player can take commands. */
  ready: boolean;
  /** Playback has started at least once. */
  hasPlayed: boolean;
  /** Seconds, reported about every 100 ms while playing. */
  position: number;
  playing: boolean;
}

export interface YouTubePlayer {
  onState(listener: (state: PlayerState) => void): Unsubscribe;
  readonly state: PlayerState;
  play(): void;
  pause(): void;
  /** Plays another video from 0 s. */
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

/*
 * Stands in for the YouTube player and its factory without loading any video. App code creates
 * players through the factory, and the test fetches them from `players` or `last`, pushes states
 * in and reads `commands` back. Apart from `load`, the playback commands are only recorded: `play`
 * changes no state until the test emits one.
 */
import type { Unsubscribe } from '@/platform/lifecycle/lifecycle';
import {
  INITIAL_PLAYER_STATE,
  type PlayerState,
  type YouTubePlayer,
  type YouTubePlayerFactory,
} from '@/platform/youtube/youtube';

/** A scripted player: tests push states with `emit` and read back the commands it got. */
export class FakeYouTubePlayer implements YouTubePlayer {
  commands: string[] = [];
  state: PlayerState = INITIAL_PLAYER_STATE;
  closed = false;
  private listeners = new Set<(s: PlayerState) => void>();
  private fullscreen = new Set<(f: boolean) => void>();
  constructor(readonly videoId: string) {}
  onState(l: (s: PlayerState) => void): Unsubscribe {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  emit(patch: Partial<PlayerState>) {
    // Builds a new object, so `INITIAL_PLAYER_STATE` and states already handed to listeners stay
    // unchanged.
    this.state = { ...this.state, ...patch };
    // After `close` the state still updates, but listeners are no longer told.
    if (!this.closed) this.listeners.forEach((l) => l(this.state));
  }
  play() {
    this.commands.push('play');
  }
  pause() {
    this.commands.push('pause');
  }
  load(videoId: string) {
    this.commands.push(`load:${videoId}`);
    // As the port promises: the next video starts from nothing, and a player error was the last video's.
    const failure = this.state.failure?.cause === 'player' ? null : this.state.failure;
    // Fields not named here keep their values, and so does a failure with another cause. Listeners
    // hear of the reset at once.
    this.emit({ position: 0, duration: 0, failure });
  }
  seekTo(seconds: number) {
    // Whole seconds, cut towards zero: 12.9 is recorded as `seek:12`.
    this.commands.push(`seek:${Math.trunc(seconds)}`);
  }
  hideLogo() {
    this.commands.push('hideLogo');
  }
  hidePauseOverlay() {
    this.commands.push('hidePauseOverlay');
  }
  hideTopMenu() {
    this.commands.push('hideTopMenu');
  }
  hideEndScreen() {
    this.commands.push('hideEndScreen');
  }
  onFullscreenChange(l: (f: boolean) => void): Unsubscribe {
    this.fullscreen.add(l);
    return () => this.fullscreen.delete(l);
  }
  emitFullscreen(f: boolean) {
    this.fullscreen.forEach((l) => l(f));
  }
  close() {
    this.closed = true;
    this.commands.push('close');
  }
}

export class FakeYouTubeFactory implements YouTubePlayerFactory {
  players: FakeYouTubePlayer[] = [];
  create(_host: HTMLElement, videoId: string): YouTubePlayer {
    const p = new FakeYouTubePlayer(videoId);
    this.players.push(p);
    return p;
  }
  get last(): FakeYouTubePlayer | undefined {
    // Undefined until a player has been created.
    return this.players[this.players.length - 1];
  }
}

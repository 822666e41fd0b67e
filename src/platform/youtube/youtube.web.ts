import type { Unsubscribe } from '@/platform/lifecycle/lifecycle';
import {
  INITIAL_PLAYER_STATE,
  type PlayerState,
  type YouTubePlayer,
  type YouTubePlayerFactory,
} from './youtube';
import { loadIframeApi, YT_PLAYING, type YTNamespace, type YTPlayerInstance } from './youtube.iframeApi';

/**
 * The embedded player on YouTube's IFrame Player API, used by the browser build and inside the phone shell's
 * web view alike.
 *
 * What the embed cannot do, and how this copes:
 * - The player lives in a cross-origin iframe, so nothing of YouTube's own interface can be styled or removed
 *   from here. The four hide operations are therefore no-ops; the player parameters do what the embed allows:
 *   `modestbranding` (smaller logo), `rel=0` (end-screen suggestions from the same channel only), `showinfo=0`,
 *   `iv_load_policy=3` (no annotations), `fs=0` (no YouTube full-screen button).
 * - A browser page cannot change its user agent or base address, so the web view settings of the native player
 *   page (user agent, no-cookie base address) do not apply; the `host` option points the embed at the no-cookie
 *   domain instead.
 * - iOS: WKWebView sends no Referer from `capacitor://localhost`, and YouTube then refuses to play (errors
 *   152/153). When the app's page is served over http(s) its origin is passed as `origin` and `widget_referrer`,
 *   which YouTube reads to identify the embedder. The iOS shell therefore plays in views of its own whose page
 *   has an https origin (youtube.ios.ts); Android (`https://localhost`) and the browser send a usable Referer
 *   on their own and use this adapter.
 */

/** The app's fixed player parameters, in the order the service has always sent them. */
export const PLAYER_VARS: ReadonlyArray<readonly [string, string]> = [
  ['autoplay', '1'],
  ['mute', '0'],
  ['controls', '1'],
  ['playsinline', '0'],
  ['enablejsapi', '1'],
  ['fs', '0'],
  ['rel', '0'],
  ['showinfo', '0'],
  ['iv_load_policy', '3'],
  ['modestbranding', '1'],
  ['cc_load_policy', '0'],
  ['cc_lang_pref', 'en'],
  ['start', '0'],
  ['disablekb', '1'],
  ['color', 'white'],
  ['hl', 'fr'],
  ['loop', '0'],
];

export const NO_COOKIE_HOST = 'https://www.youtube-nocookie.com';

/** The position is read this often while the video plays (and only then). */
export const POSITION_POLL_MS = 100;

/** The player parameters for a page at `pageOrigin`: the fixed set, then the embedder's identity when it has one. */
export function playerVars(pageOrigin: string): Record<string, string> {
  const vars: Record<string, string> = Object.fromEntries(PLAYER_VARS);
  if (/^https?:\/\//.test(pageOrigin)) {
    vars.origin = pageOrigin;
    vars.widget_referrer = pageOrigin;
  }
  return vars;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

class IframeApiPlayer implements YouTubePlayer {
  state: PlayerState = INITIAL_PLAYER_STATE;
  private readonly listeners = new Set<(s: PlayerState) => void>();
  private readonly fullscreenListeners = new Set<(f: boolean) => void>();
  /** Commands given before the player could take them, run in order once it is ready. */
  private pending: Array<(p: YTPlayerInstance) => void> = [];
  /** The API's player from its creation; `player` is set only once it can take commands. */
  private instance: YTPlayerInstance | null = null;
  private player: YTPlayerInstance | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  private readonly mount: HTMLDivElement;
  private readonly target: HTMLDivElement;
  private readonly onDocumentFullscreen = () => {
    let frame: HTMLIFrameElement | undefined;
    try {
      frame = this.instance?.getIframe();
    } catch {
      frame = undefined;
    }
    const inside = !!frame && document.fullscreenElement === frame;
    this.fullscreenListeners.forEach((l) => l(inside));
  };

  constructor(host: HTMLElement, videoId: string) {
    // The API replaces the element it is given with its iframe: give it the child of a box of ours, never the
    // host React owns, and take the whole box away at close whatever the API left in it.
    this.mount = document.createElement('div');
    this.mount.style.cssText = 'width:100%;height:100%';
    const target = document.createElement('div');
    target.style.cssText = 'width:100%;height:100%';
    this.mount.appendChild(target);
    host.appendChild(this.mount);
    this.target = target;
    document.addEventListener('fullscreenchange', this.onDocumentFullscreen);
    loadIframeApi().then(
      (yt) => this.create(yt, videoId),
      () => {
        // Without the API there is no player: it stays not ready, its commands are kept unsent, and it says so.
        if (!this.closed) this.emit({ failure: { cause: 'script' } });
      },
    );
  }

  private create(yt: YTNamespace, videoId: string) {
    if (this.closed) return;
    const player: YTPlayerInstance = new yt.Player(this.target, {
      host: NO_COOKIE_HOST,
      videoId,
      width: '100%',
      height: '100%',
      playerVars: playerVars(window.location.origin),
      events: {
        onReady: () => this.ready(player),
        onStateChange: (event) => this.stateChanged(event.data),
        onError: (event) => this.failed(event.data),
      },
    });
    this.instance = player;
  }

  private ready(player: YTPlayerInstance) {
    if (this.closed) return;
    this.player = player;
    const queued = this.pending;
    this.pending = [];
    queued.forEach((command) => command(player));
    this.emit({ ready: true });
  }

  private stateChanged(code: number) {
    if (this.closed) return;
    const playing = code === YT_PLAYING;
    if (playing) this.startPolling();
    else this.stopPolling();
    this.emit({
      playing,
      hasPlayed: this.state.hasPlayed || playing,
      ...this.times(),
      ...(playing ? { failure: null } : {}),
    });
  }

  private failed(code: number) {
    if (this.closed) return;
    this.stopPolling();
    this.emit({ playing: false, failure: { cause: 'player', code: Number(code) } });
  }

  /** Position and length as the player tells them now; a value it cannot tell keeps the last one. */
  private times(): Pick<PlayerState, 'position' | 'duration'> {
    return {
      position: finiteOr(this.player?.getCurrentTime(), this.state.position),
      duration: finiteOr(this.player?.getDuration(), this.state.duration),
    };
  }

  private startPolling() {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.emit(this.times()), POSITION_POLL_MS);
  }

  private stopPolling() {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private emit(patch: Partial<PlayerState>) {
    this.state = { ...this.state, ...patch };
    const state = this.state;
    this.listeners.forEach((l) => l(state));
  }

  private command(fn: (p: YTPlayerInstance) => void) {
    if (this.closed) return;
    if (this.player) fn(this.player);
    else this.pending.push(fn);
  }

  onState(listener: (state: PlayerState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  play() {
    this.command((p) => p.playVideo());
  }

  pause() {
    this.command((p) => p.pauseVideo());
  }

  load(videoId: string) {
    // The next video starts from nothing; a player error belonged to the last one (the script's failure stays).
    const failure = this.state.failure?.cause === 'player' ? null : this.state.failure;
    this.emit({ position: 0, duration: 0, failure });
    this.command((p) => p.loadVideoById({ videoId, startSeconds: 0 }));
  }

  seekTo(seconds: number) {
    const whole = Math.max(0, Math.trunc(seconds));
    this.command((p) => {
      p.seekTo(whole, true);
      p.playVideo();
    });
  }

  hideLogo() {}
  hidePauseOverlay() {}
  hideTopMenu() {}
  hideEndScreen() {}

  onFullscreenChange(listener: (fullscreen: boolean) => void): Unsubscribe {
    this.fullscreenListeners.add(listener);
    return () => this.fullscreenListeners.delete(listener);
  }

  close() {
    if (this.closed) return;
    this.closed = true;
    this.stopPolling();
    this.pending = [];
    this.listeners.clear();
    this.fullscreenListeners.clear();
    document.removeEventListener('fullscreenchange', this.onDocumentFullscreen);
    try {
      this.instance?.destroy();
    } finally {
      this.instance = null;
      this.player = null;
      this.mount.remove();
    }
  }
}

export const webYouTube: YouTubePlayerFactory = {
  create: (host, videoId) => new IframeApiPlayer(host, videoId),
};

import { expect, type Page, type Route } from '@playwright/test';

/**
 * A stand-in for YouTube's IFrame Player API, served in place of the real script. Each player records the
 * calls it gets in `window.__yt.players[i].calls`, reports `window.__yt.time` as its position (counting the
 * reads in `window.__yt.reads`) and
 * `window.__yt.duration` as its length, becomes ready shortly after creation and starts "playing" (the real
 * player autoplays) — or, while `window.__yt.error` holds a code, reports that error instead, as YouTube does
 * for a video it will not play here.
 */
const STUB = `
(() => {
  const yt = (window.__yt = window.__yt || { time: 0, players: [] });
  if (yt.duration === undefined) yt.duration = 1200;
  const PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  class Player {
    constructor(element, options) {
      this.options = options;
      this.record = { videoId: options.videoId, host: options.host, vars: options.playerVars, calls: [] };
      yt.players.push(this.record);
      const frame = document.createElement('div');
      frame.setAttribute('data-youtube-stub', options.videoId || '(none)');
      frame.style.cssText = 'width:100%;height:100%;display:grid;place-items:center;color:#fff;background:#111;font:14px sans-serif';
      frame.textContent = 'YouTube ' + (options.videoId || '');
      element.replaceWith(frame);
      this.frame = frame;
      // A player created while \`holdReady\` is set never becomes ready, as one whose frame stays blank.
      if (yt.holdReady) return;
      setTimeout(() => {
        options.events && options.events.onReady && options.events.onReady({ target: this });
        this.start();
      }, 50);
    }
    start() {
      if (yt.error == null) return this.setState(PlayerState.PLAYING);
      this.record.calls.push('error:' + yt.error);
      this.options.events && this.options.events.onError && this.options.events.onError({ data: yt.error, target: this });
    }
    setState(s) {
      this.record.state = s;
      this.options.events && this.options.events.onStateChange && this.options.events.onStateChange({ data: s, target: this });
    }
    playVideo() { this.record.calls.push('play'); this.setState(PlayerState.PLAYING); }
    pauseVideo() { this.record.calls.push('pause'); this.setState(PlayerState.PAUSED); }
    loadVideoById(o) { this.record.calls.push('load:' + o.videoId + '@' + o.startSeconds); this.record.videoId = o.videoId; this.frame.setAttribute('data-youtube-stub', o.videoId); this.start(); }
    seekTo(s, ahead) { this.record.calls.push('seek:' + s + ':' + ahead); }
    getCurrentTime() { yt.reads = (yt.reads || 0) + 1; return yt.time; }
    getDuration() { return yt.duration; }
    getIframe() { return this.frame; }
    destroy() { this.record.calls.push('destroy'); }
  }
  window.YT = { Player, PlayerState };
  window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady();
})();
`;

export interface StubPlayer {
  videoId: string;
  host: string;
  vars: Record<string, string>;
  calls: string[];
  /** The last YT.PlayerState it reported (1 playing), absent before it reported any. */
  state?: number;
}

const YOUTUBE_HOSTS = /youtube|ytimg|googlevideo/;
const IFRAME_API = 'https://www.youtube.com/iframe_api';

/** Blocks every YouTube host first, then serves the stub for the API script (the route registered last wins). */
export async function stubYouTube(page: Page): Promise<void> {
  await page.route(YOUTUBE_HOSTS, (route) => route.abort());
  await page.route(IFRAME_API, (route) => route.fulfill({ contentType: 'text/javascript', body: STUB }));
}

/**
 * Makes the API script fail, as a blocked host does ("abort") or one that never answers ("hang"), until the
 * returned function is called: the stub is served again from then on.
 */
export async function failIframeApi(page: Page, how: 'abort' | 'hang'): Promise<() => Promise<void>> {
  const handler = (route: Route) => (how === 'abort' ? route.abort('connectionrefused') : undefined);
  await page.route(IFRAME_API, handler);
  return () => page.unroute(IFRAME_API, handler);
}

/** Players created from now on never become ready (false: they do again). */
export async function holdStubReady(page: Page, hold: boolean): Promise<void> {
  await page.evaluate((h) => {
    const w = window as unknown as { __yt?: { time: number; players: unknown[]; holdReady?: boolean } };
    w.__yt = w.__yt ?? { time: 0, players: [] };
    w.__yt.holdReady = h;
  }, hold);
}

/** From now on, players report YouTube error `code` instead of playing (null: they play again). */
export async function setStubError(page: Page, code: number | null): Promise<void> {
  await page.evaluate((c) => {
    const w = window as unknown as { __yt?: { time: number; players: unknown[]; error?: number | null } };
    // In place: the stub holds on to this very object.
    w.__yt = w.__yt ?? { time: 0, players: [] };
    w.__yt.error = c;
  }, code);
}

export function stubPlayers(page: Page): Promise<StubPlayer[]> {
  return page.evaluate(() => (window as unknown as { __yt?: { players: StubPlayer[] } }).__yt?.players ?? []);
}

/** Waits until the page has `count` stub players and the last one is playing. */
export async function untilPlaying(page: Page, count: number): Promise<void> {
  await expect
    .poll(async () => {
      const players = await stubPlayers(page);
      return players.length === count ? players.at(-1)!.state : `${players.length} players`;
    })
    .toBe(1);
}

/** Sets the position every stub player reports from now on. */
export async function setStubTime(page: Page, seconds: number): Promise<void> {
  await page.evaluate((t) => {
    const w = window as unknown as { __yt?: { time: number; players: unknown[] } };
    w.__yt = w.__yt ?? { time: 0, players: [] };
    w.__yt.time = t;
  }, seconds);
}

/**
 * Sets the position every stub player reports, and waits until the page has read it: the page samples the
 * player's position on a timer of its own, and hands on the last position it read.
 */
export async function setStubTimeRead(page: Page, seconds: number): Promise<void> {
  await page.evaluate((t) => {
    const w = window as unknown as { __yt?: { time: number; players: unknown[]; reads?: number } };
    w.__yt = w.__yt ?? { time: 0, players: [] };
    w.__yt.time = t;
    w.__yt.reads = 0;
  }, seconds);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __yt?: { reads?: number } }).__yt?.reads ?? 0), {
      message: `the page read the position ${seconds}`,
    })
    .toBeGreaterThan(0);
}

/** The slice of YouTube's IFrame Player API the web player adapter uses. */

export interface YTPlayerInstance {
  playVideo(): void;
  pauseVideo(): void;
  loadVideoById(options: { videoId: string; startSeconds?: number }): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  getIframe(): HTMLIFrameElement;
  destroy(): void;
}

export interface YTPlayerOptions {
  host: string;
  videoId: string;
  width: string;
  height: string;
  playerVars: Record<string, string>;
  events: {
    onReady?: (event: { target: YTPlayerInstance }) => void;
    onStateChange?: (event: { data: number; target: YTPlayerInstance }) => void;
    onError?: (event: { data: number; target: YTPlayerInstance }) => void;
  };
}

export interface YTNamespace {
  Player: new (element: HTMLElement, options: YTPlayerOptions) => YTPlayerInstance;
  PlayerState?: { PLAYING: number };
}

declare global {
  interface Window {
    YT?: YTNamespace;
    onYouTubeIframeAPIReady?: () => void;
  }
}

/** YT.PlayerState.PLAYING; the numeric states are fixed by the API. */
export const YT_PLAYING = 1;

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

/**
 * How long the API may take to announce itself before the player gives up: past this a blocked or hanging
 * host shows the failure face instead of a black box.
 */
export const IFRAME_API_TIMEOUT_MS = 8000;

let loading: Promise<YTNamespace> | null = null;

/**
 * Loads the IFrame API once per page. The ready callback is set before the script is injected (the script may
 * call it as soon as it runs); a callback someone else set is kept and still called. A script that fails or
 * does not announce itself within the limit rejects, and the next call tries again with a fresh script (the
 * network may be back by then; the API guards itself against running twice).
 */
export function loadIframeApi(timeoutMs = IFRAME_API_TIMEOUT_MS): Promise<YTNamespace> {
  if (window.YT?.Player) return Promise.resolve(window.YT);
  if (loading) return loading;
  const attempt = new Promise<YTNamespace>((resolve, reject) => {
    const previous = window.onYouTubeIframeAPIReady;
    const script = document.createElement('script');
    const fail = (why: string) => {
      clearTimeout(timer);
      if (loading === attempt) loading = null;
      script.remove();
      reject(new Error(why));
    };
    const timer = setTimeout(() => fail('The YouTube IFrame API did not load in time'), timeoutMs);
    window.onYouTubeIframeAPIReady = () => {
      clearTimeout(timer);
      previous?.();
      if (window.YT?.Player) resolve(window.YT);
      else fail('The YouTube IFrame API announced itself without YT.Player');
    };
    script.src = IFRAME_API_URL;
    script.async = true;
    script.onerror = () => fail('The YouTube IFrame API could not be loaded');
    document.head.appendChild(script);
  });
  loading = attempt;
  return attempt;
}

/** Forgets the loading state (tests start each case with a fresh page). */
export function resetIframeApiLoader(): void {
  loading = null;
}

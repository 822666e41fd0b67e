/** The slice of YouTube's IFrame Player API the web player adapter uses. */

export interface YTPlayerInstance {
  playVideo(): void;
  pauseVideo(): void;
  loadVideoById(options: { videoId: string; startSeconds?: number }): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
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

let loading: Promise<YTNamespace> | null = null;

/**
 * Loads the IFrame API once per page. The ready callback is set before the script is injected (the script may
 * call it as soon as it runs); a callback someone else set is kept and still called.
 */
export function loadIframeApi(): Promise<YTNamespace> {
  if (window.YT?.Player) return Promise.resolve(window.YT);
  if (loading) return loading;
  loading = new Promise<YTNamespace>((resolve, reject) => {
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (window.YT?.Player) resolve(window.YT);
      else reject(new Error('The YouTube IFrame API announced itself without YT.Player'));
    };
    const script = document.createElement('script');
    script.src = IFRAME_API_URL;
    script.async = true;
    script.onerror = () => {
      // A later player may try again (the network may be back by then).
      loading = null;
      script.remove();
      reject(new Error('The YouTube IFrame API could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** Forgets the loading state (tests start each case with a fresh page). */
export function resetIframeApiLoader(): void {
  loading = null;
}

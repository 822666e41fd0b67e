import { IFRAME_API_TIMEOUT_MS, IFRAME_API_URL } from './youtube.iframeApi';
import { NO_COOKIE_HOST, playerVars, POSITION_POLL_MS } from './youtube.web';

/**
 * The player page of the iOS shell: a whole HTML document that the app's plugin loads into a web view of its
 * own with YouTube's no-cookie address as its base (ios/App/App/KelmoraShell.swift). Its origin is then
 * https://www.youtube-nocookie.com, so the embed it frames gets an https referrer and origin, which YouTube
 * demands (the app's own page, at capacitor://localhost, sends none and gets errors 152/153). The page hosts
 * the IFrame Player API, reports what the player does through the web view's message handler and takes the
 * app's commands through `window.kelmoraPlayer.command`.
 */

/** The name of the web view's message handler the page reports to. */
export const PAGE_HANDLER = 'kelmoraPlayer';

/** How long the page waits for the API script to announce itself before it reports the script as failed. */
export const PAGE_SCRIPT_LIMIT_MS = IFRAME_API_TIMEOUT_MS;

/** What the page reports; positions and lengths are null when the player cannot tell them. */
export type PageMessage =
  | { type: 'ready' }
  | { type: 'state'; code: number; position: number | null; duration: number | null }
  | { type: 'position'; position: number | null; duration: number | null }
  | { type: 'error'; code: number }
  | { type: 'script' }
  | { type: 'fullscreen'; value: boolean };

/** What the app asks of the page's player. */
export type PageCommand =
  | { name: 'play' }
  | { name: 'pause' }
  | { name: 'load'; videoId: string }
  | { name: 'seek'; seconds: number };

/** JSON that stays JSON inside a script element: no "</script>" or "<!--" can come out of a value. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** Runs in the player page, not in the app; kept to the plain script every iOS web view takes. */
const PAGE_SCRIPT = `
(function () {
  var config = window.__kelmoraPlayerConfig;
  var handler = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers[config.handler];
  var post = function (message) { if (handler) handler.postMessage(message); };
  var player = null;
  var timer = null;
  var settled = false;
  var num = function (v) { return typeof v === 'number' && isFinite(v) ? v : null; };
  var times = function () {
    return { position: num(player.getCurrentTime()), duration: num(player.getDuration()) };
  };
  var poll = function (on) {
    if (on && timer === null) {
      timer = setInterval(function () {
        var t = times();
        post({ type: 'position', position: t.position, duration: t.duration });
      }, config.pollMs);
    } else if (!on && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
  var scriptFailed = function () {
    if (settled) return;
    settled = true;
    post({ type: 'script' });
  };
  var limit = setTimeout(scriptFailed, config.limitMs);
  window.onYouTubeIframeAPIReady = function () {
    if (settled) return;
    settled = true;
    clearTimeout(limit);
    if (!window.YT || !window.YT.Player) { post({ type: 'script' }); return; }
    player = new window.YT.Player('player', {
      host: config.host,
      videoId: config.videoId,
      width: '100%',
      height: '100%',
      playerVars: config.vars,
      events: {
        onReady: function () { post({ type: 'ready' }); },
        onStateChange: function (event) {
          poll(event.data === 1);
          var t = times();
          post({ type: 'state', code: Number(event.data), position: t.position, duration: t.duration });
        },
        onError: function (event) {
          poll(false);
          post({ type: 'error', code: Number(event.data) });
        }
      }
    });
  };
  var onFullscreen = function () {
    post({ type: 'fullscreen', value: !!(document.fullscreenElement || document.webkitFullscreenElement) });
  };
  document.addEventListener('fullscreenchange', onFullscreen);
  document.addEventListener('webkitfullscreenchange', onFullscreen);
  window.kelmoraPlayer = {
    command: function (c) {
      if (!player || !c) return;
      if (c.name === 'play') player.playVideo();
      else if (c.name === 'pause') player.pauseVideo();
      else if (c.name === 'load') player.loadVideoById({ videoId: String(c.videoId), startSeconds: 0 });
      else if (c.name === 'seek') { player.seekTo(Number(c.seconds), true); player.playVideo(); }
    }
  };
  var script = document.createElement('script');
  script.src = config.apiUrl;
  script.async = true;
  script.onerror = function () { clearTimeout(limit); scriptFailed(); };
  document.head.appendChild(script);
})();
`;

/** The page for a player that starts with `videoId`, with the app's fixed player parameters. */
export function playerPageHtml(videoId: string): string {
  const config = {
    handler: PAGE_HANDLER,
    videoId,
    host: NO_COOKIE_HOST,
    // The page's own origin: the embedder YouTube sees, and where the embed sends its messages.
    vars: playerVars(NO_COOKIE_HOST),
    pollMs: POSITION_POLL_MS,
    limitMs: PAGE_SCRIPT_LIMIT_MS,
    apiUrl: IFRAME_API_URL,
  };
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>html, body { margin: 0; height: 100%; overflow: hidden; background: #000; } #player { width: 100%; height: 100%; }</style>
</head>
<body>
<div id="player"></div>
<script>window.__kelmoraPlayerConfig = ${scriptJson(config)};</script>
<script>${PAGE_SCRIPT}</script>
</body>
</html>
`;
}

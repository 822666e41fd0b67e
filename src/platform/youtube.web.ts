/*
 * Shows a video by pointing an iframe at YouTube's no-cookie embed address. Nothing is read back
 * from the frame, so the state keeps its initial values and no listener is called.
 */
import type { Unsubscribe } from './lifecycle';
import type { PlayerState, YouTubePlayer, YouTubePlayerFactory } from './youtube';

/** Interim player: a plain no-cookie embed without the IFrame API; commands other than load are ignored. */
class EmbedPlayer implements YouTubePlayer {
  state: PlayerState = { ready: false, hasPlayed: false, position: 0, playing: false };
  private frame: HTMLIFrameElement;
  constructor(host: HTMLElement, videoId: string) {
    this.frame = document.createElement('iframe');
    this.frame.allow = 'autoplay; encrypted-media';
    this.frame.style.cssText = 'border:0;width:100%;height:100%';
    // The address is set first, so the frame's first navigation on joining the page is already the
    // video.
    this.load(videoId);
    host.appendChild(this.frame);
  }
  onState(): Unsubscribe {
    return () => {};
  }
  play() {}
  pause() {}
  load(videoId: string) {
    // Encoding keeps the id one path segment: a "?" becomes %3F.
    this.frame.src = `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?autoplay=1`;
  }
  seekTo() {}
  hideLogo() {}
  hidePauseOverlay() {}
  hideTopMenu() {}
  hideEndScreen() {}
  onFullscreenChange(): Unsubscribe {
    return () => {};
  }
  close() {
    this.frame.remove();
  }
}

export const webYouTube: YouTubePlayerFactory = {
  create: (host, videoId) => new EmbedPlayer(host, videoId),
};

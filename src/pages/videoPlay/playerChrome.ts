import type { Unsubscribe } from '@/platform/lifecycle';
import type { YouTubePlayer } from '@/platform/youtube';

/**
 * Hides YouTube's own chrome as the player's states allow: the logo, the pause overlay and the top menu once
 * the player is ready, the end screen once playback has started. Each is asked when its mark appears, not on
 * every state (states arrive ten times a second while playing).
 */
export function hideChromeByState(player: YouTubePlayer): Unsubscribe {
  let ready = false;
  let played = false;
  return player.onState((state) => {
    if (state.ready && !ready) {
      player.hideLogo();
      player.hidePauseOverlay();
      player.hideTopMenu();
    }
    if (state.hasPlayed && !played) player.hideEndScreen();
    ready = state.ready;
    played = state.hasPlayed;
  });
}

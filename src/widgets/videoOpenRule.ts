import type { VideoData } from '@/models';
import type { Route } from '@/ui/navigation';

/**
 * The video open rule: a locked video opens the subscription notice (its thumbnail as the header image),
 * any other opens the player. Pushed with `nav.open`, the current page stays below the new one.
 */
export function videoRoute(video: VideoData): Route {
  if (video.locked) {
    return { name: 'lockedCourse', args: { headerImage: video.thumbnail, semester: video.semester } };
  }
  return { name: 'player', args: { video } };
}

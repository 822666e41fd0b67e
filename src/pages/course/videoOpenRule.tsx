import type { VideoData } from '@/models';
import type { NavigatorApi } from '@/ui/navigation';
import { VideoPlayIframe } from '@/pages/video_play/VideoPlayIframe';
import { LockedCourse } from './LockedCourse';

/**
 * The video open rule: a locked video opens the subscription notice (its thumbnail as the header image),
 * any other opens the player. The current page stays below the new one.
 */
export function openVideo(nav: NavigatorApi, video: VideoData): Promise<unknown> {
  if (video.locked) {
    return nav.push(<LockedCourse headerImage={video.thumbnail} semester={video.semester} />);
  }
  return nav.push(<VideoPlayIframe video={video} />);
}

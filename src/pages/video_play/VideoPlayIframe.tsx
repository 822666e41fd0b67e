/*
 * Fills its positioned ancestor with a dark box carrying the video's id; it plays nothing.
 */
import type { VideoData } from '../../models';

/** Placeholder until this screen is built. */
export function VideoPlayIframe({ video }: { video: VideoData }) {
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: 'var(--dark)' }}
      data-placeholder="VideoPlayIframe"
      data-video={video.id}
    />
  );
}

import type { VideoData } from '../../models';
import { VideoContainer } from '../../widgets/VideoContainer';
import styles from './VideosList.module.css';

/** Video cards in the server's order, numbered from 1. */
export function VideoCards({ videos }: { videos: readonly VideoData[] }) {
  return (
    <div className={styles.list}>
      {videos.map((video, index) => (
        <VideoContainer key={`${video.id}-${index}`} video={video} position={index + 1} />
      ))}
    </div>
  );
}

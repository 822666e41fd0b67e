import type { Records, VideoData } from '@/models';
import { rowKeys, VirtualList } from '@/ui/lists';
import { VideoContainer } from '@/widgets/VideoContainer';
import { useScreenMetrics } from '@/ui/shared/screenMetrics';
import styles from './VideosList.module.css';

/**
 * Video cards in the server's order, numbered from 1, inside the page's scroll. Only the cards on screen
 * exist: each is created as it scrolls into view, and only its record is read from the list.
 */
export function VideoCards({ videos }: { videos: Records<VideoData> }) {
  const { height, textScale } = useScreenMetrics();
  return (
    <div className={styles.list}>
      <VirtualList
        count={videos.length}
        // The card's own layout: the thumbnail (16:9 of the width), the header strip (a tenth of the
        // screen's height, or 4.5rem for a larger text) and the gaps above (8) and below (2).
        itemSize={(_index, width) => (width * 9) / 16 + Math.max(height / 10, 72 * textScale) + 10}
        getItemKey={rowKeys(videos)}
        renderItem={(index) => <VideoContainer video={videos.at(index)!} position={index + 1} />}
      />
    </div>
  );
}

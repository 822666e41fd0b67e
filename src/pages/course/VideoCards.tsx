import type { VideoData } from '@/models';
import { VirtualList } from '@/ui/lists';
import { VideoContainer } from '@/widgets/VideoContainer';
import { useScreenMetrics } from '@/ui/shared/screenMetrics';
import styles from './VideosList.module.css';

/**
 * Video cards in the server's order, numbered from 1, inside the page's scroll. Only the cards on screen
 * exist: each is created as it scrolls into view.
 */
export function VideoCards({ videos }: { videos: readonly VideoData[] }) {
  const { width, height } = useScreenMetrics();
  // The thumbnail (16:9 of the width), the header strip (a tenth of the height) and the gaps round a card.
  const estimate = (width * 9) / 16 + height / 10 + 10;
  return (
    <div className={styles.list}>
      <VirtualList
        count={videos.length}
        estimateSize={estimate}
        getItemKey={(index) => `${videos[index]?.id ?? 'x'}-${index}`}
        renderItem={(index) => <VideoContainer video={videos[index]!} position={index + 1} />}
      />
    </div>
  );
}

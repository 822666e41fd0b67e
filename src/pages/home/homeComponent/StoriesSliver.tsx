import type { Story } from '@/models/records';
import { VirtualList } from '@/ui/lists';
import { StoryContainer } from '@/widgets/StoryContainer';
import styles from './feed.module.css';

/** The stories one below the other, each created as it scrolls into view; nothing at all without stories. */
export function StoriesSliver({ stories }: { stories: readonly Story[] }) {
  if (stories.length === 0) return null;
  return (
    <VirtualList
      className={styles.stories}
      count={stories.length}
      estimateSize={240}
      gap={12}
      getItemKey={(i) => `${i}-${stories[i]?.id ?? ''}`}
      renderItem={(i) => {
        const story = stories[i];
        return story ? <StoryContainer story={story} /> : null;
      }}
    />
  );
}

/*
 * Loads the videos of one chapter and category and hands the request to RequestView, which picks
 * what to draw: the failure face, the app glyph for an empty list, or the numbered cards.
 */
import { isRecords } from '@/models';
import { ApiProvider } from '@/services/api';
import { RequestView, useRequest } from '@/ui/async';
import { listFailureFace } from '@/widgets/ListFailure';
import { Glyph, glyphs } from '@/ui/icons';
import { VideoCards } from '@/widgets/videoList/VideoCards';
import styles from './VideosListView.module.css';

export interface VideosListViewProps {
  chapterId: number;
  /** "Cours" or "Exercices". */
  category: string;
}

/** One tab's videos: requested once when the list is created; a list made anew asks again. */
export function VideosListView({ chapterId, category }: VideosListViewProps) {
  // Both values shape the request, so both are in the key list beside it.
  const request = useRequest(
    (signal) => ApiProvider.instance.fetchVideos(chapterId, category, signal),
    [chapterId, category],
  );
  // An answer that is not a list of records counts as empty, so VideoCards can rely on an array.
  return (
    <RequestView
      request={request}
      centre={styles.centre}
      failure={listFailureFace}
      isEmpty={(videos) => !isRecords(videos) || videos.length === 0}
      empty={
        <div className={styles.centre} data-testid="empty-videos">
          <Glyph icon={glyphs.app} className={styles.emptyGlyph} />
        </div>
      }
    >
      {(videos) => <VideoCards videos={videos} />}
    </RequestView>
  );
}

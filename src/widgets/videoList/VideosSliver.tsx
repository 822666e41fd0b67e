import { isRecords, type Records, type VideoData } from '@/models';
import { RequestView, type RequestState } from '@/ui/async';
import { listFailureFace } from '@/widgets/ListFailure';
import { Glyph, glyphs } from '@/ui/icons';
import { VideoCards } from './VideoCards';
import styles from './VideosList.module.css';

export type VideoAnswer = Records<VideoData> | null | undefined;

/**
 * A video list that is a section of its owner's scrolling page (it scrolls with the owner's header). It never
 * makes a request itself: it draws the owner's, whose `refetch` is how the owner refreshes it.
 */
export function VideosSliver({ request }: { request: RequestState<VideoAnswer> }) {
  return (
    <RequestView
      request={request}
      centre={styles.remaining}
      spinnerColor="var(--on-page, var(--snow))"
      failure={(error, retry) => <div>{listFailureFace(error, retry)}</div>}
      isEmpty={(videos) => !isRecords(videos) || videos.length === 0}
      empty={
        <div className={styles.remaining} data-testid="empty-videos">
          <Glyph icon={glyphs.app} className={styles.sliverEmpty} />
        </div>
      }
    >
      {(videos) => <VideoCards videos={videos!} />}
    </RequestView>
  );
}

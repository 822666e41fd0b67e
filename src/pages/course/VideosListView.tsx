/*
 * Fetches one category of a chapter's videos and draws one of four outcomes: an error view, a
 * spinner, a lone glyph or the cards. The request's promise is held in state and watched by
 * useFuture, whose status selects the branch.
 */
import { useState } from 'react';
import { isRecords, type Records, type VideoData } from '@/models';
import { ApiProvider } from '@/services/api';
import { failureText, useFuture } from '@/ui/async';
import { Glyph, glyphs } from '@/ui/icons';
import { ChasingDots } from '@/ui/spinners';
import { apiErrorHandler } from '@/pages/error/apiErrorHandler';
import { VideoCards } from './VideoCards';
import styles from './VideosList.module.css';

export interface VideosListViewProps {
  chapterId: number;
  /** "Cours" or "Exercices". */
  category: string;
}

/** One tab's videos: requested once when the list is created; a list made anew asks again. */
export function VideosListView({ chapterId, category }: VideosListViewProps) {
  // The initialiser runs only on mount, so later renders reuse the same promise. Changing
  // chapterId or category on a mounted list therefore sends no new request; the list has to be
  // created again.
  const [request] = useState(() => ApiProvider.instance.fetchVideos(chapterId, category));
  const state = useFuture(request);
  // Failure is handled first, so the spinner branch below covers only requests that are still
  // unfinished.
  if (state.status === 'failed') return <>{apiErrorHandler(failureText(state.error))}</>;
  if (state.status !== 'done') {
    return (
      <div className={styles.centre}>
        <ChasingDots size={50} color="var(--dark)" durationMs={2000} />
      </div>
    );
  }
  // A value that is not a record list becomes null and is drawn like an empty list, not as an
  // error.
  const videos: Records<VideoData> | null = isRecords(state.value) ? state.value : null;
  if (!videos || videos.length === 0) {
    return (
      <div className={styles.centre} data-testid="empty-videos">
        <Glyph icon={glyphs.app} className={styles.emptyGlyph} />
      </div>
    );
  }
  return <VideoCards videos={videos} />;
}

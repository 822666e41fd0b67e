import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { isRecords, type Records, type VideoData } from '@/models';
import { failureText, useFuture } from '@/ui/async';
import { Glyph, glyphs } from '@/ui/icons';
import { ChasingDots } from '@/ui/spinners';
import { apiErrorHandler } from '@/pages/error/apiErrorHandler';
import { VideoCards } from './VideoCards';
import styles from './VideosList.module.css';

export type VideoRequest = Promise<Records<VideoData> | null | undefined> | null | undefined;

export interface VideosSliverHandle {
  /** Re-adopts the owner's current request and redraws; done once the redraw has been scheduled. */
  refreshData(): Promise<void>;
}

export interface VideosSliverProps {
  /**
   * The owner's current request. Read when the list is created and again by `refreshData`, never in
   * between: a list keeps showing what it adopted until its owner asks it to refresh.
   */
  request: () => VideoRequest;
  ref?: Ref<VideosSliverHandle>;
}

/**
 * A video list that is a section of its owner's scrolling page (it scrolls with the owner's header). It
 * never makes a request itself.
 */
export function VideosSliver({ request, ref }: VideosSliverProps) {
  const source = useRef(request);
  useEffect(() => {
    source.current = request;
  });
  const [adopted, setAdopted] = useState<{ request: VideoRequest }>(() => ({ request: request() }));
  useImperativeHandle(
    ref,
    () => ({
      refreshData: async () => setAdopted({ request: source.current() }),
    }),
    [],
  );

  const state = useFuture(adopted.request);
  if (state.status === 'failed') return <div>{apiErrorHandler(failureText(state.error))}</div>;
  if (state.status === 'pending') {
    return (
      <div className={styles.remaining}>
        <ChasingDots size={50} color="var(--on-page, var(--snow))" durationMs={2000} />
      </div>
    );
  }
  const videos = state.status === 'done' && isRecords(state.value) ? state.value : null;
  if (!videos || videos.length === 0) {
    return (
      <div className={styles.remaining} data-testid="empty-videos">
        <Glyph icon={glyphs.app} className={styles.sliverEmpty} />
      </div>
    );
  }
  return <VideoCards videos={videos} />;
}

import { useSyncExternalStore } from 'react';
import type { VideoData } from '@/models';

type Listener = () => void;

/**
 * The "in my list" mark of the video records on screen, once the server has switched it. A record shows the
 * mark it came with until then. Marks belong to the record itself, not to its id: reopening a video from the
 * same list shows the switched mark, while a list asked afresh shows the server's marks. Records are never
 * changed.
 */
export class LikeMarks {
  private readonly marks = new WeakMap<VideoData, boolean>();
  private readonly listeners = new Set<Listener>();

  liked(video: VideoData): boolean {
    return this.marks.get(video) ?? video.liked;
  }

  /** The server has switched the mark of `video`. */
  switched(video: VideoData): void {
    this.marks.set(video, !this.liked(video));
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The process-wide marks. */
export const likeMarks = new LikeMarks();

/** The mark of `video`; the caller redraws when it is switched. */
export function useLiked(video: VideoData): boolean {
  return useSyncExternalStore(
    (onChange) => likeMarks.subscribe(onChange),
    () => likeMarks.liked(video),
  );
}

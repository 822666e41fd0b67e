import { useState, type ReactNode } from 'react';
import type { Records, VideoData } from '@/models';
import { useRequest } from '@/ui/async';
import { PullToRefresh } from '@/ui/refresh';
import { ScrollPage } from '@/ui/scroll';
import { VideosSliver } from '@/widgets/videoList/VideosSliver';
import { CollectionHeader } from './CollectionHeader';

/**
 * A collection that can always be pulled to refresh: the pinned header over the video list. The request is
 * started when the page is created; a pull asks again, and the indicator closes as soon as the new request
 * has been taken up (the list shows its own spinner until the answer arrives).
 */
export function RefreshableCollection({
  load,
  icon,
  title,
  className,
}: {
  load: (signal: AbortSignal) => Promise<Records<VideoData>>;
  icon: ReactNode;
  title: string;
  className?: string;
}) {
  // The collection asks what it was opened with; a redraw of the page around it does not ask again.
  const [ask] = useState(() => load);
  const request = useRequest((signal) => ask(signal), [ask]);
  return (
    <ScrollPage className={className}>
      <PullToRefresh onRefresh={request.refetch} strokeWidth={2.5}>
        <CollectionHeader icon={icon} title={title} />
        <VideosSliver request={request} />
      </PullToRefresh>
    </ScrollPage>
  );
}

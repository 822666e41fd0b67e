import { useRef, useState, type ReactNode } from 'react';
import type { Records, VideoData } from '@/models';
import { PullToRefresh } from '@/ui/refresh';
import { ScrollPage } from '@/ui/scroll';
import { VideosSliver, type VideosSliverHandle } from '@/pages/course/VideosSliver';
import { CollectionHeader } from './CollectionHeader';

/**
 * A collection that can always be pulled to refresh: the pinned header over the video list. The request is
 * started when the page is created; a pull starts a new one and hands it to the list, and the indicator
 * closes as soon as the list has taken it up (the list shows its own spinner until the answer arrives).
 */
export function RefreshableCollection({
  load,
  icon,
  title,
  className,
}: {
  load: () => Promise<Records<VideoData>>;
  icon: ReactNode;
  title: string;
  className?: string;
}) {
  const [first] = useState(load);
  const request = useRef<Promise<Records<VideoData>>>(first);
  const sliver = useRef<VideosSliverHandle>(null);

  const refresh = async () => {
    request.current = load();
    await sliver.current?.refreshData();
  };

  return (
    <ScrollPage className={className}>
      <PullToRefresh onRefresh={refresh} strokeWidth={2.5}>
        <CollectionHeader icon={icon} title={title} />
        <VideosSliver ref={sliver} request={() => request.current} />
      </PullToRefresh>
    </ScrollPage>
  );
}

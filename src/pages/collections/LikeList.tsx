import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Records, VideoData } from '@/models';
import { useLanguage } from '@/locale/LanguageContext';
import { collections } from '@/locale/language/catalogue/collections';
import { ApiProvider } from '@/services/api';
import { failureText } from '@/ui/async';
import { showSnackbar } from '@/ui/feedback';
import { Glyph, glyphs } from '@/ui/icons';
import { NetworkImage } from '@/ui/images';
import { rowKeys, VirtualList } from '@/ui/lists';
import { useNavigator } from '@/ui/navigation';
import { ScrollPage } from '@/ui/scroll';
import { ChasingDots } from '@/ui/spinners';
import { SwipeAction } from '@/ui/swipe';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import { CollectionHeader } from './collections/CollectionHeader';
import { apiErrorHandler } from './error/apiErrorHandler';
import { videoRoute } from '@/widgets/videoOpenRule';
import styles from './LikeList.module.css';

/** A liked card's height with a one-line title, as the browser lays it out. */
const LIKED_CARD_HEIGHT = 210;

type Shown =
  { status: 'none' } | { status: 'done'; videos: Records<VideoData> } | { status: 'failed'; error: unknown };

/**
 * "Ma liste": the student's liked videos, with swipe-to-remove. The list is asked afresh at every drawing that
 * can change it (opening, a successful removal, coming back from a player, a change of language); while a new
 * request runs the last result stays on screen, and only the latest request's answer is shown.
 */
export function LikeList() {
  const lang = useLanguage();
  const nav = useNavigator();
  const [shown, setShown] = useState<Shown>({ status: 'none' });
  const [current, setCurrent] = useState(() => ({ lang, request: ApiProvider.instance.fetchLikedVideos() }));
  if (current.lang !== lang) setCurrent({ lang, request: ApiProvider.instance.fetchLikedVideos() });
  const mounted = useRef(true);

  // Only the latest request's answer is shown; the one it replaced is dropped.
  useEffect(() => {
    let live = true;
    current.request.then(
      (videos) => live && setShown({ status: 'done', videos }),
      (error: unknown) => live && setShown({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [current]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(() => {
    if (mounted.current) setCurrent({ lang, request: ApiProvider.instance.fetchLikedVideos() });
  }, [lang]);

  /** The video open rule; only a player's closing asks for the list again (it may have been unliked there). */
  const checkStatus = useCallback(
    async (video: VideoData) => {
      const route = videoRoute(video);
      await nav.open(route);
      if (route.name === 'player') reload();
    },
    [nav, reload],
  );

  const remove = useCallback(
    async (video: VideoData) => {
      try {
        await ApiProvider.instance.likeVideo(video.id);
      } catch {
        showSnackbar(lang.text(collections.notRemoved));
        return;
      }
      reload();
      showSnackbar(lang.text(collections.removed));
    },
    [lang, reload],
  );

  return (
    <ScrollPage className={styles.page}>
      <CollectionHeader
        icon={<MaterialIcon name="favoriteBorder" size={24} />}
        title={lang.text(collections.likeListTitle)}
      />
      <LikeListBody shown={shown} onOpen={checkStatus} onRemove={remove} />
    </ScrollPage>
  );
}

function LikeListBody({
  shown,
  onOpen,
  onRemove,
}: {
  shown: Shown;
  onOpen: (video: VideoData) => void;
  onRemove: (video: VideoData) => void;
}) {
  const lang = useLanguage();
  if (shown.status === 'failed') return <>{apiErrorHandler(failureText(shown.error))}</>;
  if (shown.status === 'none') {
    return (
      <div className={styles.centre}>
        <ChasingDots size={50} color="var(--dark)" durationMs={2000} />
      </div>
    );
  }
  if (shown.videos.length === 0) {
    return (
      <div className={styles.centre}>
        <Glyph icon={glyphs.emptyList} className={styles.emptyIcon} />
        <p className={styles.emptyText}>{lang.text(collections.emptyLikeList)}</p>
      </div>
    );
  }
  const list = shown.videos;
  // Cards are created as they scroll into view, each measured once drawn (a title may take two lines). The
  // guess is a card with a one-line title: rows measured above the screen on the way back up then leave the
  // scroll where it is instead of moving it under a fling.
  return (
    <div className={styles.list}>
      <VirtualList
        as="ul"
        count={list.length}
        estimateSize={LIKED_CARD_HEIGHT}
        gap={12}
        getItemKey={rowKeys(list)}
        renderItem={(index) => {
          const video = list.at(index)!;
          return (
            <SwipeAction
              className={styles.swipe}
              actionLabel={lang.text(collections.remove)}
              actionBackground="var(--orange)"
              widthRatio={0.5}
              onAction={() => onRemove(video)}
              action={
                <span className={styles.action}>
                  <Glyph icon={faTrash} />
                  <span>{lang.text(collections.remove)}</span>
                </span>
              }
            >
              <LikedCard video={video} onOpen={onOpen} />
            </SwipeAction>
          );
        }}
      />
    </div>
  );
}

function LikedCard({ video, onOpen }: { video: VideoData; onOpen: (video: VideoData) => void }) {
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(video)} data-testid="liked-card">
      <NetworkImage
        className={styles.thumbnail}
        src={video.thumbnail}
        alt=""
        fit="cover"
        direct
        renderLoading={() => null}
        renderError={() => null}
      />
      <span className={styles.title} dir="auto">
        {video.title}
      </span>
      <span className={styles.divider} />
      <span className={styles.meta}>
        <span>{video.semester}</span>
        <span>{video.type}</span>
      </span>
      <span className={styles.chapter} dir="auto">
        {video.chapter_title}
      </span>
    </button>
  );
}

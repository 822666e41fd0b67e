import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import { textLang } from '@/locale/textLang';
import { useCallback } from 'react';
import type { Records, VideoData } from '@/models';
import { useLanguage } from '@/locale/LanguageContext';
import { collections } from '@/locale/language/catalogue/collections';
import { ApiProvider } from '@/services/api';
import { RequestView, useRequest, type RequestState } from '@/ui/async';
import { showSnackbar } from '@/ui/feedback';
import { Glyph, glyphs } from '@/ui/icons';
import { NetworkImage } from '@/ui/images';
import { rowKeys, VirtualList } from '@/ui/lists';
import { useNavigator } from '@/ui/navigation';
import { ScrollPage } from '@/ui/scroll';
import { SwipeAction } from '@/ui/swipe';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import { CollectionHeader } from './CollectionHeader';
import { listFailureFace } from '@/widgets/ListFailure';
import { videoRoute } from '@/widgets/videoOpenRule';
import styles from './LikeList.module.css';

/** A liked card's height with a one-line title, as the browser lays it out. */
const LIKED_CARD_HEIGHT = 210;

/**
 * "Ma liste": the student's liked videos, with swipe-to-remove. The list is asked afresh at every drawing that
 * can change it (opening, a successful removal, coming back from a player, a change of language); while a new
 * request runs the last result stays on screen, and only the latest request's answer is shown.
 */
export function LikeList() {
  const lang = useLanguage();
  const nav = useNavigator();
  const request = useRequest((signal) => ApiProvider.instance.fetchLikedVideos(signal), [], {
    keepPrevious: true,
    renewOn: [lang],
  });
  const reload = request.refetch;

  /** The video open rule; only a player's closing asks for the list again (it may have been unliked there). */
  const checkStatus = useCallback(
    async (video: VideoData) => {
      const route = videoRoute(video);
      await nav.open(route);
      if (route.name === 'player') void reload();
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
      void reload();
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
      <LikeListBody request={request} onOpen={checkStatus} onRemove={remove} />
    </ScrollPage>
  );
}

function LikeListBody({
  request,
  onOpen,
  onRemove,
}: {
  request: RequestState<Records<VideoData>>;
  onOpen: (video: VideoData) => void;
  onRemove: (video: VideoData) => void;
}) {
  const lang = useLanguage();
  return (
    <RequestView
      request={request}
      centre={styles.centre}
      failure={listFailureFace}
      isEmpty={(videos) => videos.length === 0}
      empty={
        <div className={styles.centre}>
          <Glyph icon={glyphs.emptyList} className={styles.emptyIcon} />
          <p className={styles.emptyText}>{lang.text(collections.emptyLikeList)}</p>
        </div>
      }
    >
      {(list) => <LikedCards list={list} onOpen={onOpen} onRemove={onRemove} />}
    </RequestView>
  );
}

function LikedCards({
  list,
  onOpen,
  onRemove,
}: {
  list: Records<VideoData>;
  onOpen: (video: VideoData) => void;
  onRemove: (video: VideoData) => void;
}) {
  const lang = useLanguage();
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
              actionBackground="var(--orange-deep)"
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
    <button
      type="button"
      className={styles.card}
      onClick={() => onOpen(video)}
      data-testid="liked-card"
      data-locked={video.locked || undefined}
    >
      <span className={styles.thumbnailBox}>
        <NetworkImage
          className={styles.thumbnail}
          src={video.thumbnail}
          alt=""
          fit="cover"
          direct
          renderLoading={() => null}
          renderError={() => null}
        />
        {video.locked && (
          <span className={styles.lock} data-testid="lock-mark">
            <MaterialIcon name="lock" size={48} />
          </span>
        )}
      </span>
      <span className={styles.title} dir="auto" lang={textLang(video.title)}>
        {video.title}
      </span>
      <span className={styles.divider} />
      <span className={styles.meta}>
        <span>{video.semester}</span>
        <span>{video.type}</span>
      </span>
      <span className={styles.chapter} dir="auto" lang={textLang(video.chapter_title)}>
        {video.chapter_title}
      </span>
    </button>
  );
}

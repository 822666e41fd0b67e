import type { Records, VideoData } from '@/models';
import { textLang } from '@/locale/textLang';
import { useLanguage } from '@/locale/LanguageContext';
import { playback } from '@/locale/language/catalogue/playback';
import { RequestView, type RequestState } from '@/ui/async';
import { FailureInPlace } from '@/widgets/ListFailure';
import { NetworkImage } from '@/ui/images';
import { rowKeys, VirtualList } from '@/ui/lists';
import { CircularProgress } from '@/ui/spinners';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import styles from './Playlist.module.css';

/** A row's height: the thumbnail (75), its padding (8 each side) and the thin border (1 each side). */
const ROW_HEIGHT = 93;
const ROW_GAP = 10;

/**
 * The playlist below the description, by the state of its request. Its rows are created as they scroll
 * into view within `scroller`, the page's list below the player.
 */
export function Playlist({
  request,
  selectedId,
  onSelect,
  scroller,
}: {
  request: RequestState<Records<VideoData>>;
  selectedId: number;
  onSelect: (video: VideoData) => void;
  scroller: HTMLElement | null;
}) {
  const lang = useLanguage();
  return (
    <RequestView
      request={request}
      centre={styles.centre}
      pending={<CircularProgress />}
      isEmpty={(list) => list.length === 0}
      empty={<p className={styles.message}>{lang.text(playback.noData)}</p>}
      failure={(error, retry) => <FailureInPlace error={error} retry={retry} what="Playlist" />}
    >
      {(list) => <Rows list={list} selectedId={selectedId} onSelect={onSelect} scroller={scroller} />}
    </RequestView>
  );
}

function Rows({
  list,
  selectedId,
  onSelect,
  scroller,
}: {
  list: Records<VideoData>;
  selectedId: number;
  onSelect: (video: VideoData) => void;
  scroller: HTMLElement | null;
}) {
  const lang = useLanguage();
  return (
    <div className={styles.list}>
      <VirtualList
        as="ul"
        label={lang.text(playback.playlist)}
        scrollElement={scroller}
        count={list.length}
        itemSize={ROW_HEIGHT}
        gap={ROW_GAP}
        getItemKey={rowKeys(list)}
        renderItem={(index) => {
          const video = list.at(index)!;
          return <PlaylistItem video={video} selected={video.id === selectedId} onSelect={onSelect} />;
        }}
      />
    </div>
  );
}

function PlaylistItem({
  video,
  selected,
  onSelect,
}: {
  video: VideoData;
  selected: boolean;
  onSelect: (video: VideoData) => void;
}) {
  return (
    <button
      type="button"
      className={styles.item}
      data-selected={selected ? 'true' : 'false'}
      aria-current={selected ? 'true' : undefined}
      onClick={() => onSelect(video)}
    >
      <Thumbnail src={video.thumbnail} />
      <span className={styles.title} dir="auto" lang={textLang(video.title)}>
        {video.title}
      </span>
      <MaterialIcon name={selected ? 'replay' : 'playCircleOutline'} size={30} className={styles.icon} />
    </button>
  );
}

/** 100 × 75 through the image cache: a dark grey box while it loads, an error icon when it cannot be shown. */
function Thumbnail({ src }: { src: string }) {
  return (
    <NetworkImage
      className={styles.thumb}
      src={src}
      alt=""
      fit="cover"
      renderLoading={() => null}
      renderError={() => <MaterialIcon name="error" size={24} className={styles.thumbError} />}
    />
  );
}

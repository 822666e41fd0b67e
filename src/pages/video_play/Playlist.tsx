/*
 * Shows one of four views for a playlist request: a spinner, a failure message, a no-data message
 * or the list of videos. Nothing is stored here: `selectedId` comes from the parent, and a press
 * hands the whole `VideoData` back through `onSelect`, so the highlight moves once the parent
 * passes a new id.
 */
import type { VideoData } from '@/models';
import { useLanguage } from '@/locale/LanguageContext';
import { playback } from '@/locale/language/catalogue/playback';
import { failureText, type FutureState } from '@/ui/async';
import { NetworkImage } from '@/ui/images';
import { CircularProgress } from '@/ui/spinners';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import styles from './Playlist.module.css';

/** The playlist below the description, by the state of its request. */
export function Playlist({
  state,
  selectedId,
  onSelect,
}: {
  state: FutureState<VideoData[]>;
  selectedId: number;
  onSelect: (video: VideoData) => void;
}) {
  const lang = useLanguage();
  // A request not yet started (`none`) looks the same as one under way.
  if (state.status === 'none' || state.status === 'pending') {
    return (
      <div className={styles.centre}>
        <CircularProgress />
      </div>
    );
  }
  if (state.status === 'failed') {
    return (
      <p className={styles.message}>
        {lang.text(playback.playlistError)}
        {failureText(state.error)}
      </p>
    );
  }
  if (state.value.length === 0) return <p className={styles.message}>{lang.text(playback.noData)}</p>;
  // The index is part of the key because an id may occur twice: id 7 at places 0 and 2 gives `7-0`
  // and `7-2`. Both rows would then show as selected.
  return (
    <ul className={styles.list} aria-label="Playlist">
      {state.value.map((video, index) => (
        <PlaylistItem
          key={`${video.id}-${index}`}
          video={video}
          selected={video.id === selectedId}
          onSelect={onSelect}
        />
      ))}
    </ul>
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
  // The selected row stays pressable and calls `onSelect` again, hence its replay icon.
  return (
    <li className={styles.row}>
      <button
        type="button"
        className={styles.item}
        data-selected={selected ? 'true' : 'false'}
        aria-current={selected ? 'true' : undefined}
        onClick={() => onSelect(video)}
      >
        <Thumbnail src={video.thumbnail} />
        <span className={styles.title} dir="auto">
          {video.title}
        </span>
        <MaterialIcon name={selected ? 'replay' : 'playCircleOutline'} size={30} className={styles.icon} />
      </button>
    </li>
  );
}

/** 100 × 75 through the image cache: a dark grey box while it loads, an error icon when it cannot be shown. */
function Thumbnail({ src }: { src: string }) {
  // The empty `alt` keeps screen readers from announcing the picture beside the title.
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

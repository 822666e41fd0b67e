import { useCallback, useEffect, useRef, useState } from 'react';
import { textLang } from '@/locale/textLang';
import type { VideoData } from '@/models';
import { MyBehavior } from '@/appTheme/MyBehavior';
import { useLanguage } from '@/locale/LanguageContext';
import { playback } from '@/locale/language/catalogue/playback';
import { PORTRAIT } from '@/platform/orientation';
import { platform } from '@/platform/platform';
import { ApiProvider, failureText } from '@/services/api';
import { likeMarks, useLiked } from '@/services/likeMarks';
import { useRequest } from '@/ui/async';
import { useNavigator, useOnDeactivate } from '@/ui/navigation';
import { useLastingEffect } from '@/ui/shared/useLastingEffect';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import { LikeButton } from './LikeButton';
import { PlayerFailureFace } from './PlayerFailureFace';
import { Playlist } from './Playlist';
import { ResumeButton, useResumeOffer } from './ResumeOffer';
import { VideoSemesterBadge } from './SemesterBadge';
import { useEmbeddedPlayer } from './useEmbeddedPlayer';
import { youtubeVideoId } from './videoId';
import { videoRoute } from '@/widgets/videoOpenRule';
import styles from './VideoPlayIframe.module.css';

/** The list must scroll past this many pixels for the floating title bar to show. */
export const TITLE_BAR_OFFSET = 100;

/**
 * The page that plays one course video (never a locked one) in the embedded player, with its title, the
 * add-to-my-list button and the playlist the service returns for it.
 */
export function VideoPlayIframe({ video }: { video: VideoData }) {
  const lang = useLanguage();
  const nav = useNavigator();
  const [first] = useState(video);
  const [selected, setSelected] = useState(video);
  // The selected record for the callbacks; `select` keeps it in step with the state.
  const selectedRef = useRef(selected);
  const liked = useLiked(selected);
  // The list below the player: the playlist's rows follow its scrolling.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [titleBarShown, setTitleBarShown] = useState(false);
  const [likeBusy, setLikeBusy] = useState(false);
  const likeBusyRef = useRef(false);
  const hostRef = useRef<HTMLDivElement>(null);
  const open = useRef(true);
  const selectedVideoId = youtubeVideoId(selected.url) ?? '';

  // Opening, in order: the player for the first video (made again for the selected one on a retry) and its
  // full-screen callbacks, the playlist request, then the seen mark (started and forgotten).
  const embedded = useEmbeddedPlayer(
    hostRef,
    () => youtubeVideoId(selectedRef.current.url) ?? '',
    (player) =>
      player.onFullscreenChange((fullscreen) => {
        void platform()
          .orientation.setPreferred(fullscreen ? ['landscapeRight', 'landscapeLeft', ...PORTRAIT] : PORTRAIT)
          .catch(() => undefined);
      }),
  );
  const { playerRef, failure, load } = embedded;
  const resume = useResumeOffer(embedded.player, selectedVideoId);

  // The playlist is asked in the render after the player is made, the seen mark once that render is drawn.
  const made = embedded.player !== null;
  const playlist = useRequest((signal) => ApiProvider.instance.fetchPlaylist(first.id, signal), [first.id], {
    enabled: made,
  });
  // One seen mark per page, however often its effects run.
  useLastingEffect(() => {
    if (made) void ApiProvider.instance.seenVideo(first.id).catch(() => undefined);
  }, [made, first]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useOnDeactivate(() => playerRef.current?.pause());

  const select = useCallback(
    (item: VideoData) => {
      const player = playerRef.current;
      if (item.locked) {
        void nav.open(videoRoute(item));
        return;
      }
      if (item.id === selectedRef.current.id) {
        player?.play();
        return;
      }
      const id = youtubeVideoId(item.url);
      if (id === null) return;
      load(id);
      void ApiProvider.instance.seenVideo(item.id).catch(() => undefined);
      selectedRef.current = item;
      setSelected(item);
    },
    [nav, playerRef, load],
  );

  const toggleLike = useCallback(async () => {
    if (likeBusyRef.current) return;
    likeBusyRef.current = true;
    setLikeBusy(true);
    const record = selectedRef.current;
    try {
      await ApiProvider.instance.likeVideo(record.id);
      // The server has switched the mark: the record's mark follows even if the page has closed meanwhile,
      // so the list it came from does not offer the opposite action next time.
      likeMarks.switched(record);
    } catch (error) {
      platform().log.debug('Failed to update like status: ' + failureText(error));
    } finally {
      likeBusyRef.current = false;
      if (open.current) setLikeBusy(false);
    }
  }, []);

  const goFullscreen = useCallback(async () => {
    const player = playerRef.current;
    if (!player) return;
    const position = player.state.position;
    player.pause();
    const current = selectedRef.current;
    const result = await nav.push('fullscreenPlayer', {
      videoId: youtubeVideoId(current.url) ?? '',
      position,
      portrait: current.type === 'Exercices',
      thumbnail: current.thumbnail,
    });
    const { orientation, systemBars } = platform();
    // A platform that refuses either request must not keep the video from continuing.
    await orientation.setPreferred(PORTRAIT).catch(() => undefined);
    await systemBars.setMode('edgeToEdge').catch(() => undefined);
    if (open.current && typeof result === 'number' && playerRef.current) {
      playerRef.current.seekTo(result);
      playerRef.current.play();
    }
  }, [nav, playerRef]);

  const onScroll = (event: React.UIEvent<HTMLElement>) => {
    const shown = event.currentTarget.scrollTop > TITLE_BAR_OFFSET;
    if (shown !== titleBarShown) setTitleBarShown(shown);
  };

  return (
    <div className={styles.page} data-page="VideoPlayIframe" data-video={first.id}>
      <header className={styles.appBar}>
        <VideoSemesterBadge semester={selected.semester} />
        <h1 className={styles.chapter} dir="auto" lang={textLang(selected.chapter_title)}>
          {selected.chapter_title}
        </h1>
      </header>
      <div className={styles.player} dir="ltr" onContextMenu={(e) => e.preventDefault()}>
        <div ref={hostRef} className={styles.host} data-testid="player-host" />
        {failure ? (
          <PlayerFailureFace
            videoId={selectedVideoId}
            thumbnail={selected.thumbnail}
            onRetry={embedded.retry}
          />
        ) : (
          <button
            type="button"
            className={styles.fullscreenButton}
            title={lang.text(playback.fullscreen)}
            aria-label={lang.text(playback.fullscreen)}
            onClick={() => void goFullscreen()}
          >
            <MaterialIcon name="fullscreen" size={28} />
          </button>
        )}
      </div>
      <div
        className={styles.titleBar}
        data-testid="title-bar"
        data-shown={titleBarShown ? 'true' : 'false'}
        aria-hidden={!titleBarShown}
      >
        <span className={styles.titleBarText} dir="auto" lang={textLang(selected.title)}>
          {selected.title}
        </span>
      </div>
      <div
        ref={setScroller}
        className={`${styles.body} ${MyBehavior}`}
        onScroll={onScroll}
        data-testid="player-list"
      >
        {resume.at !== null && !failure && <ResumeButton at={resume.at} onPress={resume.take} />}
        <section className={styles.description}>
          <h2 className={styles.title} dir="auto" lang={textLang(selected.title)}>
            {selected.title}
          </h2>
          <div className={styles.likeRow}>
            <LikeButton liked={liked} busy={likeBusy} onPress={() => void toggleLike()} />
          </div>
        </section>
        <Playlist request={playlist} selectedId={selected.id} onSelect={select} scroller={scroller} />
      </div>
    </div>
  );
}

import { useCallback, useEffect, useState } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { playback } from '@/locale/language/catalogue/playback';
import type { YouTubePlayer } from '@/platform/youtube';
import { keptPosition, RESUME_MARGIN_S, resumePoint } from '@/services/watchPositions';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import styles from './VideoPlayIframe.module.css';

/** Minutes and seconds in Latin digits, minutes unbounded: 754 s is "12:34", 3725 s is "62:05". */
export function minutesSeconds(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

interface Offer {
  player: YouTubePlayer;
  videoId: string;
  at: number;
}

/**
 * The kept position offered for the video that `player` has just started, if it is worth offering. The video
 * starts from 0 by itself, so the offer stands until the student takes it or the video has played past its
 * first 30 s: past the kept position, or from the start far enough to count as starting over (the same margin
 * under which no position is offered). Each new video in the player, and each new player, asks again.
 */
export function useResumeOffer(player: YouTubePlayer | null, videoId: string) {
  const [offer, setOffer] = useState<Offer | null>(null);

  useEffect(() => {
    if (!player || !videoId) return;
    let live = true;
    let standing = false;
    const off = player.onState((state) => {
      if (standing && state.position > RESUME_MARGIN_S) {
        standing = false;
        setOffer(null);
      }
    });
    void keptPosition(videoId).then((kept) => {
      const at = resumePoint(kept);
      if (!live || at === null || player.state.position > RESUME_MARGIN_S) return;
      standing = true;
      setOffer({ player, videoId, at });
    });
    return () => {
      live = false;
      off();
    };
  }, [player, videoId]);

  const current = offer && offer.player === player && offer.videoId === videoId ? offer : null;
  const take = useCallback(() => {
    if (!current) return;
    setOffer(null);
    // Seeking plays on from there.
    current.player.seekTo(current.at);
  }, [current]);
  return { at: current?.at ?? null, take };
}

/** "Reprendre à 12:34": a tap continues the video there. */
export function ResumeButton({ at, onPress }: { at: number; onPress: () => void }) {
  const lang = useLanguage();
  return (
    <button type="button" className={styles.resume} onClick={onPress}>
      <MaterialIcon name="history" size={22} />
      <span>
        {lang.text(playback.resumeAt)} <span dir="ltr">{minutesSeconds(at)}</span>
      </span>
    </button>
  );
}

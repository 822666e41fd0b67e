import EmblaCarousel, { type EmblaCarouselType, type EmblaOptionsType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import { useEffect, useMemo, useState } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { feed } from '@/locale/language/catalogue/feed';
import type { Annonce } from '@/models/records';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import { useReducedMotion } from '@/ui/motion/reducedMotion';
import { useIsTop } from '@/ui/navigation';
import { useDocumentDirection } from '@/ui/shared/useDocumentDirection';
import { afterPaint } from '@/utils/idle';
import { AnnonceContainer } from '@/widgets/AnnonceContainer';
import { applyEnlargement, timeAutoplayAdvance } from './annonceMotion';
import { ADVANCE_EVERY_MS, trackCopies, wraps } from './carouselMath';
import styles from './AnnonceSlider.module.css';

/**
 * The carousel's settings for `count` announcements: the first one centred, free dragging without snapping,
 * and an endless wrap only from two announcements.
 */
export function carouselOptions(count: number, direction: 'ltr' | 'rtl'): EmblaOptionsType {
  return {
    loop: wraps(count),
    align: 'center',
    containScroll: false,
    dragFree: true,
    startIndex: 0,
    direction,
  };
}

/**
 * The announcements, about three in view, the one in the middle enlarged. Every 6 seconds it moves on by one
 * slide, except while a finger is on it or another page covers the home, once the student has stopped it with
 * its button, or at all where the system asks for reduced motion.
 */
export function AnnonceSlider({ annonces }: { annonces: readonly Annonce[] }) {
  const lang = useLanguage();
  const isTop = useIsTop();
  const reducedMotion = useReducedMotion();
  const [stopped, setStopped] = useState(false);
  const direction = useDocumentDirection();
  const count = annonces.length;
  const options = useMemo(() => carouselOptions(count, direction), [count, direction]);
  const plugins = useMemo(
    () => [
      Autoplay({
        delay: ADVANCE_EVERY_MS,
        // A touch pauses the advance; lifting or cancelling it starts the count again.
        stopOnInteraction: false,
        stopOnFocusIn: false,
        playOnInit: false,
      }),
    ],
    [],
  );
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [api, setApi] = useState<EmblaCarouselType | null>(null);
  // Started once the slides are painted: the carousel measures them as it starts, a layout the frame has
  // then already done, instead of one forced inside the task that draws the home.
  useEffect(() => {
    if (!viewport) return;
    let started: EmblaCarouselType | null = null;
    const cancel = afterPaint(() => {
      started = EmblaCarousel(viewport, options, plugins);
      setApi(started);
    });
    return () => {
      cancel();
      started?.destroy();
      setApi(null);
    };
  }, [viewport, options, plugins]);

  useEffect(() => {
    if (!api) return;
    const tween = () => applyEnlargement(api);
    tween();
    api.on('scroll', tween).on('settle', tween).on('reInit', tween).on('resize', tween);
    const untime = timeAutoplayAdvance(api);
    return () => {
      untime();
      api.off('scroll', tween).off('settle', tween).off('reInit', tween).off('resize', tween);
    };
  }, [api]);

  // A single slide has nowhere to go (and the plugin is not set up for it).
  const moves = api !== null && api.scrollSnapList().length > 1;
  const advances = moves && isTop && !stopped && !reducedMotion;
  // The advance runs only while the home is the page on top.
  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (!api || !autoplay || api.scrollSnapList().length <= 1) return;
    if (advances) autoplay.play();
    else autoplay.stop();
  }, [api, advances, options]);

  const copies = trackCopies(count);
  const slides = Array.from({ length: copies }, (_, copy) =>
    annonces.map((annonce, i) => ({ annonce, copy, key: `${copy}-${i}-${annonce.id}` })),
  ).flat();

  return (
    <section className={styles.slider} aria-label={lang.text(feed.announcements)}>
      <div
        className={styles.viewport}
        ref={setViewport}
        dir={direction}
        data-started={api ? 'true' : 'false'}
        // Its swipes are its own, from the screen's edge too.
        data-edge-swipe="yield"
      >
        <div className={styles.track}>
          {slides.map(({ annonce, copy, key }) => (
            <div
              key={key}
              className={styles.slide}
              aria-hidden={copy > 0 || undefined}
              data-testid="annonce-slide"
            >
              <div className={styles.card}>
                <AnnonceContainer annonce={annonce} />
              </div>
            </div>
          ))}
        </div>
      </div>
      {moves && !reducedMotion && (
        <button
          type="button"
          className={styles.pause}
          aria-pressed={stopped}
          aria-label={lang.text(stopped ? feed.playAnnouncements : feed.pauseAnnouncements)}
          onClick={() => setStopped((was) => !was)}
        >
          <span className={styles.pauseFace}>
            <MaterialIcon name={stopped ? 'play' : 'pause'} size={18} />
          </span>
        </button>
      )}
    </section>
  );
}

import type { EmblaCarouselType } from 'embla-carousel';
import { ADVANCE_DURATION_MS, enlargement, fastOutSlowIn } from './carouselMath';

/**
 * Sets each slide's enlargement (`--k`) from its distance to the centre of the carousel, in slides. Reads
 * every position first, then writes, so a frame lays out once.
 */
export function applyEnlargement(api: EmblaCarouselType): void {
  const view = api.rootNode().getBoundingClientRect();
  const centre = view.left + view.width / 2;
  const slides = api.slideNodes();
  const factors = slides.map((slide) => {
    const box = slide.getBoundingClientRect();
    if (box.width <= 0) return 1;
    return enlargement((box.left + box.width / 2 - centre) / box.width);
  });
  slides.forEach((slide, i) => slide.style.setProperty('--k', String(factors[i] ?? 1)));
}

/**
 * Replaces the glide of each automatic advance by a timed one: `ADVANCE_DURATION_MS` on the fast-out-slow-in
 * curve. Embla's own scrolling follows a spring with no set duration, so the advance's distance is taken
 * from the target the plugin just set and covered in steps, one per frame. A touch ends the timed glide
 * (the drag takes over). Returns the function that detaches it.
 */
export function timeAutoplayAdvance(api: EmblaCarouselType, now: () => number = () => performance.now()) {
  let frame = 0;

  const stop = () => {
    if (!frame) return;
    cancelAnimationFrame(frame);
    frame = 0;
    api.internalEngine().scrollBody.useBaseDuration();
  };

  const advance = () => {
    stop();
    const engine = api.internalEngine();
    const distance = engine.target.get() - engine.location.get();
    if (Math.abs(distance) < 0.5) return;
    // Cancel the spring the plugin started and cover the same distance on the curve instead.
    engine.target.set(engine.location.get());
    engine.scrollBody.useDuration(0);
    const start = now();
    let covered = 0;
    const step = () => {
      const progress = Math.min(1, (now() - start) / ADVANCE_DURATION_MS);
      const wanted = distance * fastOutSlowIn(progress);
      api.internalEngine().scrollTo.distance(wanted - covered, false);
      covered = wanted;
      if (progress < 1) frame = requestAnimationFrame(step);
      else {
        frame = 0;
        api.internalEngine().scrollBody.useBaseDuration();
      }
    };
    frame = requestAnimationFrame(step);
  };

  api.on('autoplay:select', advance).on('pointerDown', stop).on('reInit', stop);
  return () => {
    stop();
    api.off('autoplay:select', advance).off('pointerDown', stop).off('reInit', stop);
  };
}

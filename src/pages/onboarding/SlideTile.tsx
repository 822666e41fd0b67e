import type { CustomSlider } from '@/models/records';
import { NetworkImage } from '@/ui/images';
import { CircularProgress } from '@/ui/spinners';
import { settings } from '@/utils/settings';
import styles from './OnBoarding.module.css';

/** An "IMG" slide shows its picture; a slide of any other type is an empty page. */
export function SlideTile({ slide }: { slide: CustomSlider }) {
  return slide.type === 'IMG' ? <SlideImgTile url={slide.url} /> : <div className={styles.emptySlide} />;
}

/** The slide picture, from the service origin followed directly by its path, through the device cache. */
export function SlideImgTile({ url }: { url: string }) {
  return (
    <div className={styles.slide}>
      <NetworkImage
        src={settings().serviceOrigin + url}
        alt=""
        fit="contain"
        className={styles.slideImage}
        renderLoading={(fraction) => <CircularProgress value={fraction} color="var(--snow)" size={40} />}
      />
    </div>
  );
}

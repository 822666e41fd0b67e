import type { ReactNode } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { CollapsingHeader } from '@/ui/headers';
import styles from './CollectionHeader.module.css';

export const HEADER_EXPANDED = 168;
export const HEADER_COLLAPSED = 56;

/** The banner of the collections: the "_rtl" picture under the French interface, the plain one under Arabic. */
export function bannerFor(isFrench: boolean): string {
  return isFrench ? '/assets/kelmoratv_banner_rtl.png' : '/assets/kelmoratv_banner.png';
}

/**
 * The collapsing app bar of the collections: the banner (zooming when the page is pulled beyond its top) on
 * `dark`, and on its bottom edge either the page's icon and title or, for the search, its field.
 */
export function CollectionHeader({
  icon,
  title,
  pinned = true,
  children,
}: {
  icon?: ReactNode;
  title?: string;
  pinned?: boolean;
  /** Drawn on the bottom edge instead of the icon and title. */
  children?: ReactNode;
}) {
  const lang = useLanguage();
  return (
    <CollapsingHeader
      expandedHeight={HEADER_EXPANDED}
      collapsedHeight={HEADER_COLLAPSED}
      pinned={pinned}
      stretch
      backgroundColor="var(--dark)"
      background={
        <img
          className={styles.banner}
          src={bannerFor(lang.isFrench)}
          alt=""
          data-testid="collection-banner"
        />
      }
      title={
        children ?? (
          <div className={styles.titleRow}>
            <span className={styles.iconCircle}>{icon}</span>
            <h1 className={styles.title}>{title}</h1>
          </div>
        )
      }
    />
  );
}

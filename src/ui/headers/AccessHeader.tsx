import type { ReactNode } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { Glyph, type IconDefinition } from '@/ui/icons';
import { useScreenMetrics } from '@/ui/shared/screenMetrics';
import { CollapsingHeader } from './';
import styles from './AccessHeader.module.css';

/** The French interface shows the banner whose name ends in "_rtl", the Arabic one the other. */
export function bannerFor(isFrench: boolean): string {
  return isFrench ? '/assets/kelmoratv_banner_rtl.png' : '/assets/kelmoratv_banner.png';
}

export interface AccessHeaderProps {
  title: string;
  /** The glyph in the round badge beside the title. */
  icon: IconDefinition | ReactNode;
  /** A button at the leading side of the bar (the login page's back arrow). */
  leading?: ReactNode;
}

/** The pinned collapsing header of the login, sign-up and settings pages, over the banner of the language. */
export function AccessHeader({ title, icon, leading }: AccessHeaderProps) {
  const lang = useLanguage();
  // Room for a title that a larger text wraps on two lines once the bar is closed.
  const { textScale } = useScreenMetrics();
  const badge =
    icon && typeof icon === 'object' && 'iconName' in icon ? <Glyph icon={icon as IconDefinition} /> : icon;
  return (
    <CollapsingHeader
      expandedHeight={200}
      collapsedHeight={56 * textScale}
      pinned
      backgroundColor="var(--dark)"
      background={<img className={styles.banner} src={bannerFor(lang.isFrench)} alt="" />}
      leading={leading}
      title={(progress) => (
        <div className={styles.title} style={{ paddingInlineStart: leading ? 56 + 8 * (1 - progress) : 16 }}>
          <span className={styles.badge}>{badge}</span>
          <h1 className={styles.text}>{title}</h1>
        </div>
      )}
    />
  );
}

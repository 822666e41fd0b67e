import { useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import type { Text } from '@/locale/language/Languages';
import { homeTexts } from '@/locale/language/catalogue/home';
import { platform } from '@/platform/platform';
import { Glyph, glyphs } from '@/ui/icons';
import { useSnackbarRoom } from '@/ui/feedback';
import {
  RouteView,
  useBackGuard,
  useIsTop,
  useNavigator,
  type PlainRouteName,
  type RouteName,
} from '@/ui/navigation';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import styles from './Home.module.css';

/** A second Back within this window (the limit included) ends the app. */
export const EXIT_WINDOW_MS = 2000;

interface TabItem {
  icon: ReactNode;
  label: Text;
  /** The tab's page: the home page, then the four video collections. */
  page: PlainRouteName;
}

const TAB_ITEMS: readonly TabItem[] = [
  { icon: <Glyph icon={glyphs.app} />, label: homeTexts.tabHome, page: 'homeMain' },
  { icon: <MaterialIcon name="favoriteBorder" />, label: homeTexts.tabMyList, page: 'likeList' },
  { icon: <MaterialIcon name="search" />, label: homeTexts.tabSearch, page: 'search' },
  { icon: <MaterialIcon name="history" />, label: homeTexts.tabHistory, page: 'history' },
  { icon: <MaterialIcon name="videoLibraryOutlined" />, label: homeTexts.tabVideos, page: 'allVideos' },
];

/** What a student opens from here in one tap, fetched while the home is idle so it opens at once. */
const ONE_TAP_AWAY: readonly RouteName[] = [
  ...TAB_ITEMS.map((item) => item.page),
  'notifications',
  'settings',
  'category',
  'coursePage',
  'player',
  'viewAnnonce',
  'viewPost',
];

/**
 * The signed-in home: the selected tab's page above an animated five-item bar. Each change of tab creates
 * the new page afresh (its key changes) and discards the old one with its state. Back never leaves Home:
 * the first press shows a hint, a second within two seconds ends the app.
 */
export function Home() {
  const lang = useLanguage();
  const [currentIndex, setCurrentIndex] = useState(0);
  const lastBackPress = useRef<number | null>(null);
  const bar = useRef<HTMLElement>(null);
  useSnackbarRoom(bar, useIsTop());

  const nav = useNavigator();
  useEffect(() => nav.prefetch(ONE_TAP_AWAY), [nav]);

  const changePage = (index: number) => setCurrentIndex(index);
  // The bar follows the tap at once; the page left is taken down and the new one drawn after it, in slices
  // the browser can paint between (until its code is here, the page left stays).
  const shownIndex = useDeferredValue(currentIndex);

  /** True when the app is to end; otherwise shows the hint and opens a new window. */
  const onWillPop = (): boolean => {
    const now = platform().clock.now();
    const last = lastBackPress.current;
    if (last !== null && now - last <= EXIT_WINDOW_MS) return true;
    lastBackPress.current = now;
    void platform().toaster.show(lang.text(homeTexts.exitHint), { duration: 'short' });
    return false;
  };

  useBackGuard((press) => {
    // Where apps never end (iOS), back on the home stays there without a word; Escape never ends the app.
    if (press === 'escape' || !platform().lifecycle.canExit) return true;
    if (onWillPop()) platform().lifecycle.exitApp(0);
    return true;
  });

  const page = (TAB_ITEMS[shownIndex] ?? TAB_ITEMS[0]!).page;
  const body = useMemo(() => <RouteView key={shownIndex} route={{ name: page }} />, [shownIndex, page]);
  return (
    <div className={styles.home} data-page="Home">
      {/* Names the tab whose page is drawn, which the bar's marks run ahead of. */}
      <div className={styles.body} data-tab={page}>
        {body}
      </div>
      <nav ref={bar} className={styles.bar} aria-label={lang.text(homeTexts.tabHome)}>
        {TAB_ITEMS.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={index}
              type="button"
              className={styles.item}
              aria-label={lang.text(item.label)}
              aria-current={selected ? 'page' : undefined}
              onClick={() => changePage(index)}
            >
              <span className={styles.icon}>{item.icon}</span>
              {selected && <span className={styles.label}>{lang.text(item.label)}</span>}
            </button>
          );
        })}
      </nav>
    </div>
  );
}

/*
 * Lays out a chapter's screen from its record and the current screen metrics. The header's height
 * is added up here from picture, strip and tab bar, and the same figures place those parts inside
 * its background, so a change to one must be carried to the other. The tab bar in the header and
 * the pages below are joined through the provider around them; the page index then picks the
 * category whose videos are listed.
 */
import { useMemo } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { homeTexts } from '@/locale/language/catalogue/home';
import type { Chapter } from '@/models';
import { platform } from '@/platform/platform';
import { CollapsingHeader } from '@/ui/headers';
import { Glyph, glyphs } from '@/ui/icons';
import { NetworkImage } from '@/ui/images';
import { useNavigator } from '@/ui/navigation';
import { ScrollPage } from '@/ui/scroll';
import { useScreenMetrics } from '@/ui/shared/screenMetrics';
import { useBlockSize } from '@/ui/shared/useBlockSize';
import { SwipeTabsProvider, TabBar, TabPages, type SwipeTab } from '@/ui/tabs';
import { serveBgiUrl } from '@/utils/Constants';
import { SemesterBadge } from '@/widgets/SemesterBadge';
import { chapterSemester } from './courseSemester';
import { VideosListView } from './VideosListView';
import styles from './CoursePage.module.css';

/**
 * Height at normal text size; the component multiplies it by the student's text scale.
 */
const TOOLBAR_HEIGHT = 56;
// Tall enough for 44 px tabs: 2 px above and below, and the pills' 4 px margins.
const TAB_BAR_HEIGHT = 56;
/**
 * The order must match the tabs built in CoursePage: index 1 opens "Exercices" in both. These are
 * request values, not labels, so they are not translated.
 */
const CATEGORIES = ['Cours', 'Exercices'] as const;

/**
 * One chapter: a collapsing header with its picture, counts and annexes button, then the "Cours" and
 * "Exercices" tabs. Only the tab on screen keeps its list: a tab that leaves is discarded, and showing it
 * again requests its videos again. Counts come from the chapter record, never from the lists.
 */
export function CoursePage({ chapter }: { chapter: Chapter }) {
  const lang = useLanguage();
  const nav = useNavigator();
  const { width, height, safeTop, textScale } = useScreenMetrics();
  // Keeps the picture at 16:9 across the full width: a 400 px wide screen gives 225 px.
  const pictureHeight = (width * 9) / 16;
  // The tabs and the toolbar hold text: they grow with the student's text size; the strip with the counts
  // and the annexes button as they wrap.
  const tabBarHeight = TAB_BAR_HEIGHT * textScale;
  // Used both for the toolbar itself and as the header's collapsed height, so the two agree: at a
  // text scale of 1.5 each is 84 px.
  const toolbarHeight = TOOLBAR_HEIGHT * textScale;
  const [countsRef, countsHeight] = useBlockSize();
  const [annexesRef, annexesHeight] = useBlockSize();
  // The strip takes an eighth of the screen less the tab bar, unless its measured content needs
  // more. On an 800 px screen that share is 100 - 56 = 44; counts 50 px high need 58 and a 40 px
  // button needs 48, so 58 wins. The 8 px leave room around the content.
  const stripHeight = Math.max(height / 8 - TAB_BAR_HEIGHT, countsHeight + 8, annexesHeight + 8);
  // With a 400 px wide screen, a strip of 58 and normal text size: 225 + 58 + 56 = 339.
  const expandedHeight = pictureHeight + stripHeight + tabBarHeight;
  const semester = chapterSemester(chapter.semester);

  // The labels read only the chapter and the language, so the array keeps its identity through
  // redraws caused by new measurements.
  const tabs = useMemo<SwipeTab[]>(
    () => [
      {
        key: 'Cours',
        icon: <Glyph icon={glyphs.course} className={styles.tabGlyph} />,
        label: `${chapter.course_video_count} ${lang.text(homeTexts.courseTab)}`,
      },
      {
        key: 'Exercices',
        icon: <Glyph icon={glyphs.exercises} className={styles.tabGlyph} />,
        label: `${chapter.exercise_video_count} ${lang.text(homeTexts.exercisesTab)}`,
      },
    ],
    [chapter, lang],
  );

  // Called while rendering, so the semester text is logged at each redraw. A semester without a
  // known name leaves the heading empty but still in place.
  const title = () => {
    platform().log.debug(chapter.semester);
    return (
      <div className={styles.toolbar} style={{ blockSize: toolbarHeight }}>
        <SemesterBadge colour={semester.colour} code={semester.code} />
        <h1 className={styles.semesterName}>{semester.name ? lang.text(semester.name) : ''}</h1>
      </div>
    );
  };

  // The provider has to enclose both the header and the pages, because the tab bar sits inside the
  // header. In the background, the strip starts where the picture ends: with a safe top of 24 and
  // a picture of 225 it begins at 249, and it stops one tab bar height above the bottom. A picture
  // that fails to load draws nothing.
  return (
    <SwipeTabsProvider tabs={tabs}>
      <ScrollPage className={styles.page}>
        <CollapsingHeader
          expandedHeight={expandedHeight}
          collapsedHeight={toolbarHeight}
          pinned
          elevation={10}
          backgroundColor="var(--dark)"
          leading={title()}
          bottom={
            <TabBar
              variant="pill"
              className={styles.tabBar}
              height={tabBarHeight}
              selectedColor="var(--dark)"
              unselectedColor="var(--snow)"
              indicatorColor="var(--snow)"
            />
          }
          bottomHeight={tabBarHeight}
          background={
            <div className={styles.background}>
              <NetworkImage
                className={styles.picture}
                style={{ insetBlockStart: safeTop, blockSize: pictureHeight }}
                src={serveBgiUrl(chapter.background_img)}
                alt=""
                fit="fill"
                renderError={() => null}
              />
              <div className={styles.scrim} />
              <div
                className={styles.infoStrip}
                style={{ insetBlockStart: safeTop + pictureHeight, insetBlockEnd: tabBarHeight }}
              >
                <p className={styles.counts} ref={countsRef}>
                  {`${chapter.total_video_count} ${lang.text(homeTexts.videos)}`}
                  <br />
                  {`${chapter.documents_count} ${lang.text(homeTexts.documents)}`}
                </p>
                <button
                  type="button"
                  className={styles.annexesButton}
                  ref={annexesRef}
                  onClick={() => void nav.push('chapterAnnexe', { chapter })}
                >
                  <Glyph icon={glyphs.downloadDocument} className={styles.annexesGlyph} />
                  <span>{lang.text(homeTexts.annexes)}</span>
                </button>
              </div>
            </div>
          }
        />
        <TabPages
          renderPage={(index) => (
            <VideosListView chapterId={chapter.chapter_id} category={CATEGORIES[index] ?? 'Cours'} />
          )}
        />
      </ScrollPage>
    </SwipeTabsProvider>
  );
}

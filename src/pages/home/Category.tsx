import { useEffect, useState } from 'react';
import { textLang } from '@/locale/textLang';
import { MyBehavior } from '@/appTheme/MyBehavior';
import { useLanguage } from '@/locale/LanguageContext';
import { common } from '@/locale/language/catalogue/common';
import { homeTexts } from '@/locale/language/catalogue/home';
import type { Chapter } from '@/models';
import { ApiProvider, ErrorWord, failureText } from '@/services/api';
import { endSession } from '@/services/sessionEnd';
import { RequestView, useRequest } from '@/ui/async';
import { NetworkImage } from '@/ui/images';
import { VirtualList } from '@/ui/lists';
import { afterPaint } from '@/utils/idle';
import { useNavigator, useRoute } from '@/ui/navigation';
import { ChasingDots, CircularProgress } from '@/ui/spinners';
import { bgiUrl } from '@/utils/Constants';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import { SemesterBadge } from '@/widgets/SemesterBadge';
import { semesterName } from './semesters';
import styles from './Category.module.css';

export interface CategoryProps {
  /** "S1" or "S2". */
  code: string;
  /** CSS colour of the semester. */
  colour: string;
}

/**
 * The chapters of one semester. The request belongs to the page instance: it is made once when the page is
 * created and asked again only by the failure face's retry (no refresh; leaving and reopening asks again).
 */
export function Category({ code, colour }: CategoryProps) {
  const lang = useLanguage();
  const nav = useNavigator();
  const { id: pageId } = useRoute();
  const request = useRequest((signal) => ApiProvider.instance.fetchChapters(code, signal), [code]);

  const failure = request.status === 'error' ? failureText(request.error) : null;
  const unauthorized = failure !== null && failure.includes(ErrorWord.Unauthorized);
  // The failure whose login page could not arrive: the list then shows it with its retry.
  const [stranded, setStranded] = useState<unknown>(null);
  const error = request.error;
  useEffect(() => {
    if (!unauthorized) return;
    // Refused: the session has ended, and the next student to log in must find nothing of this one.
    void endSession();
    afterPaint(() => {
      void nav.reroute(pageId, { name: 'login' }, 'reset').then((placed) => {
        if (!placed) setStranded(error);
      });
    });
  }, [unauthorized, nav, pageId, error]);

  const body = (
    <RequestView
      request={request}
      centre={styles.centre}
      spinnerColor="var(--snow)"
      // While the move to the login runs, the spinner stays.
      failure={(_error, retry) =>
        unauthorized && stranded !== request.error ? (
          <div className={styles.centre}>
            <ChasingDots size={50} color="var(--snow)" durationMs={2000} />
          </div>
        ) : (
          <CloudMessage text={lang.text(homeTexts.chaptersFailed)} retry={retry} />
        )
      }
      isEmpty={(chapters) => !Array.isArray(chapters) || chapters.length === 0}
      empty={<CloudMessage text={lang.text(homeTexts.noChapters)} />}
    >
      {(chapters) => <ChaptersList chapters={chapters} />}
    </RequestView>
  );

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <span className={styles.badgeCircle}>
          <SemesterBadge colour={colour} code={code} />
        </span>
        <h1 className={styles.title}>{semesterName(code, lang)}</h1>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

function CloudMessage({ text, retry }: { text: string; retry?: () => void }) {
  const lang = useLanguage();
  return (
    <div className={styles.centre} role="status">
      <MaterialIcon name="cloudOff" size={64} className={styles.cloud} />
      {/* The messages exist in English only: laid out as English in both languages. */}
      <p className={styles.message} dir="auto">
        {text}
      </p>
      {retry && (
        <button type="button" className={styles.retry} onClick={retry}>
          {lang.text(common.retry)}
        </button>
      )}
    </div>
  );
}

/** Room between two cards. */
const CARD_GAP = 16;

/**
 * The chapters as picture cards, in the server's order, each created as it scrolls into view: a card is
 * as tall as nine sixteenths of the list's width, so nothing is measured, and a list of any length costs
 * what a screenful does.
 */
export function ChaptersList({ chapters }: { chapters: readonly Chapter[] }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} className={`${styles.list} ${MyBehavior}`}>
      <VirtualList
        scrollElement={scroller}
        count={chapters.length}
        itemSize={(_, width) => (width * 9) / 16}
        gap={CARD_GAP}
        getItemKey={(i) => chapters[i]?.chapter_id ?? i}
        renderItem={(i) => <ChapterCard chapter={chapters[i] as Chapter} />}
      />
    </div>
  );
}

/** A chapter's picture and nothing else; any tap opens its course page, whatever its videos' locks. */
export function ChapterCard({ chapter }: { chapter: Chapter }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={chapter.name}
      lang={textLang(chapter.name)}
      onClick={() => void nav.push('coursePage', { chapter })}
    >
      <NetworkImage
        className={styles.picture}
        src={bgiUrl(chapter.background_img)}
        alt={chapter.name}
        fit="cover"
        renderLoading={(fraction) => (
          <CircularProgress value={fraction} color="var(--snow)" strokeWidth={2} />
        )}
        renderError={() => <MaterialIcon name="errorOutline" size={40} className={styles.errorIcon} />}
      />
    </button>
  );
}

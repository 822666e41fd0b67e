/*
 * Shows one semester's chapters as tappable picture cards. Category starts the request, follows it
 * with useFuture and picks one of three bodies: a message, the list, or a spinner. A refused
 * request is handled apart, by an effect that empties the navigation stack down to the login page.
 * A tap on a card pushes the course page with the chapter object itself.
 */
import { useEffect, useState } from 'react';
import { MyBehavior } from '@/appTheme/MyBehavior';
import { useLanguage } from '@/locale/LanguageContext';
import { homeTexts } from '@/locale/language/catalogue/home';
import type { Chapter } from '@/models';
import { ApiProvider, ErrorWord } from '@/services/api';
import { failureText, useFuture } from '@/ui/async';
import { NetworkImage } from '@/ui/images';
import { afterPaint } from '@/utils/idle';
import { useNavigator } from '@/ui/navigation';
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
 * created and never repeated while it lives (no refresh, no retry; leaving and reopening asks again).
 */
export function Category({ code, colour }: CategoryProps) {
  const lang = useLanguage();
  const nav = useNavigator();
  // The lazy initialiser keeps one promise in state. Calling fetchChapters straight in the render
  // would send a request on each redraw; as it stands, a changed code on a living instance does
  // not fetch again.
  const [request] = useState(() => ApiProvider.instance.fetchChapters(code));
  const state = useFuture(request);

  const failure = state.status === 'failed' ? failureText(state.error) : null;
  // Looks for the word anywhere in the text, so a failure that wraps it in a longer message is
  // recognised too.
  const unauthorized = failure !== null && failure.includes(ErrorWord.Unauthorized);
  // Depends on the boolean, not on the state object, so redraws do not schedule the move again. It
  // waits for the paint and then removes the whole stack, which leaves no page for Back to return
  // to.
  useEffect(() => {
    if (unauthorized) afterPaint(() => void nav.pushAndRemoveAll('login'));
  }, [unauthorized, nav]);

  // An unauthorized failure matches neither of the first two branches and falls through to the
  // spinner, so no error flashes before login. A finished request whose value is not an array ends
  // there as well.
  let body;
  if (state.status === 'failed' && !unauthorized) {
    body = <CloudMessage text={lang.text(homeTexts.chaptersFailed)} />;
  } else if (state.status === 'done' && Array.isArray(state.value)) {
    body =
      state.value.length === 0 ? (
        <CloudMessage text={lang.text(homeTexts.noChapters)} />
      ) : (
        <ChaptersList chapters={state.value} />
      );
  } else {
    body = (
      <div className={styles.centre}>
        <ChasingDots size={50} color="var(--snow)" durationMs={2000} />
      </div>
    );
  }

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

/**
 * The status role lets screen readers announce the text when it takes the spinner's place.
 */
function CloudMessage({ text }: { text: string }) {
  return (
    <div className={styles.centre} role="status">
      <MaterialIcon name="cloudOff" size={64} className={styles.cloud} />
      <p className={styles.message}>{text}</p>
    </div>
  );
}

/** The chapters as picture cards, in the server's order. */
export function ChaptersList({ chapters }: { chapters: readonly Chapter[] }) {
  // Keys are the chapter ids, so they must be unique within the list.
  return (
    <div className={`${styles.list} ${MyBehavior}`}>
      {chapters.map((chapter) => (
        <ChapterCard key={chapter.chapter_id} chapter={chapter} />
      ))}
    </div>
  );
}

/** A chapter's picture and nothing else; any tap opens its course page, whatever its videos' locks. */
export function ChapterCard({ chapter }: { chapter: Chapter }) {
  const nav = useNavigator();
  // Label and tap handler sit on the button, not on the picture, so the card keeps its name and
  // still opens while the image loads or after it fails.
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={chapter.name}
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

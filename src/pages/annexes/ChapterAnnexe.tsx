/*
 * Asks the server for a chapter's annexes and draws the outcome under a collapsing header. The
 * request is kept in state beside a key made of the language and screen size; `useFuture` follows
 * it, and its status selects the error message, the list or the spinner.
 */
import { useState } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { homeTexts } from '@/locale/language/catalogue/home';
import { isRecords, type Annexe, type Chapter, type Records } from '@/models';
import { ApiProvider } from '@/services/api';
import { failureText, useFuture } from '@/ui/async';
import { CollapsingHeader } from '@/ui/headers';
import { NetworkImage } from '@/ui/images';
import { ScrollPage } from '@/ui/scroll';
import { CircularProgress } from '@/ui/spinners';
import { serveBgiUrl } from '@/utils/Constants';
import { useScreenMetrics } from '@/ui/shared/screenMetrics';
import { apiErrorHandler } from '@/pages/error/apiErrorHandler';
import { AnnexeList } from './AnnexeList';
import styles from './ChapterAnnexe.module.css';

/**
 * The request belongs to a build of the page, not to the page: a new language or a new screen size (the
 * inputs the page is drawn from) asks the server again. Other redraws keep the request they have.
 */
function useAnnexeRequest(chapterId: number, buildKey: string): Promise<Records<Annexe>> {
  // The initializer function runs on the first render only, so later redraws do not send a
  // request.
  const [current, setCurrent] = useState(() => ({
    key: buildKey,
    request: ApiProvider.instance.fetchAnnexes(chapterId),
  }));
  // State is set during render on purpose: React renders again at once, and as the stored key then
  // equals `buildKey`, the branch is not entered twice.
  if (current.key !== buildKey) {
    const next = { key: buildKey, request: ApiProvider.instance.fetchAnnexes(chapterId) };
    setCurrent(next);
    return next.request;
  }
  return current.request;
}

/** A chapter's annexe documents under a collapsing header with the chapter's picture. */
export function ChapterAnnexe({ chapter }: { chapter: Chapter }) {
  const lang = useLanguage();
  const { width, height, safeTop } = useScreenMetrics();
  // A 16:9 picture across the full width: 400 wide gives 225 high.
  const pictureHeight = (width * 9) / 16;
  // For example "fr:400x800"; a change in any of the three parts starts a new request.
  const request = useAnnexeRequest(chapter.chapter_id, `${lang.code}:${width}x${height}`);
  const state = useFuture(request);

  let body;
  if (state.status === 'failed') body = apiErrorHandler(failureText(state.error));
  else if (state.status === 'done' && isRecords(state.value)) body = <AnnexeList annexes={state.value} />;
  else
    body = (
      <div className={styles.centre}>
        <CircularProgress color="var(--dark)" />
      </div>
    );

  // The title shrinks as the header's progress goes from 0 to 1: 14 × 1.5 = 21 at first, 14 × 1 =
  // 14 at the end.
  return (
    <ScrollPage className={styles.page}>
      <CollapsingHeader
        expandedHeight={pictureHeight}
        collapsedHeight={56}
        pinned
        forceElevated
        backgroundColor="var(--dark)"
        background={
          <>
            <NetworkImage
              className={styles.picture}
              style={{ insetBlockStart: safeTop, blockSize: pictureHeight }}
              src={serveBgiUrl(chapter.background_img)}
              alt=""
              fit="fill"
              renderError={() => null}
            />
            <div className={styles.shade} />
          </>
        }
        title={(progress) => (
          <h1 className={styles.title} style={{ fontSize: 14 * (1.5 - progress * 0.5) }}>
            {lang.text(homeTexts.documents)}
          </h1>
        )}
      />
      <div className={styles.body}>{body}</div>
    </ScrollPage>
  );
}

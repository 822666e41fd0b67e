import { useLanguage } from '@/locale/LanguageContext';
import { homeTexts } from '@/locale/language/catalogue/home';
import { isRecords, type Chapter } from '@/models';
import { ApiProvider } from '@/services/api';
import { RequestView, useRequest } from '@/ui/async';
import { listFailureFace } from '@/widgets/ListFailure';
import { CollapsingHeader } from '@/ui/headers';
import { NetworkImage } from '@/ui/images';
import { ScrollPage } from '@/ui/scroll';
import { CircularProgress } from '@/ui/spinners';
import { serveBgiUrl } from '@/utils/Constants';
import { useScreenMetrics } from '@/ui/shared/screenMetrics';
import { AnnexeList } from './AnnexeList';
import styles from './ChapterAnnexe.module.css';

/** A chapter's annexe documents under a collapsing header with the chapter's picture. */
export function ChapterAnnexe({ chapter }: { chapter: Chapter }) {
  const lang = useLanguage();
  const { width, height, safeTop, textScale } = useScreenMetrics();
  const pictureHeight = (width * 9) / 16;
  // The request belongs to a build of the page, not to the page: a new language or a new screen size (the
  // inputs the page is drawn from) asks the server again. Other redraws keep the request they have.
  const request = useRequest(
    (signal) => ApiProvider.instance.fetchAnnexes(chapter.chapter_id, signal),
    [chapter.chapter_id],
    { renewOn: [lang.code, width, height] },
  );
  const body = (
    <RequestView
      request={request}
      centre={styles.centre}
      pending={<CircularProgress color="var(--dark)" />}
      failure={listFailureFace}
    >
      {(annexes) => (isRecords(annexes) ? <AnnexeList annexes={annexes} /> : null)}
    </RequestView>
  );

  return (
    <ScrollPage className={styles.page}>
      <CollapsingHeader
        expandedHeight={pictureHeight}
        collapsedHeight={56 * textScale}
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
          <h1 className={styles.title} style={{ fontSize: `${0.875 * (1.5 - progress * 0.5)}rem` }}>
            {lang.text(homeTexts.documents)}
          </h1>
        )}
      />
      <div className={styles.body}>{body}</div>
    </ScrollPage>
  );
}

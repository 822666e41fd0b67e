import { bothLanguages } from '@/locale/language/catalogue/home';
import { textLang } from '@/locale/textLang';
import type { Annexe, Records } from '@/models';
import { ApiProvider } from '@/services/api';
import { annexeKey, useDocumentPending } from '@/services/documentRequests';
import { rowKeys, VirtualList } from '@/ui/lists';
import { CircularProgress } from '@/ui/spinners';
import { useNavigator } from '@/ui/navigation';
import { useScreenMetrics } from '@/ui/shared/screenMetrics';
import { annexeKeepRequest, useDocumentOpener } from '@/widgets/documentTaps';
import { KeepOfflineButton } from '@/widgets/KeepOfflineButton';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import styles from './AnnexeList.module.css';

/** The picture of a document's kind, by its type compared exactly ("pdf" is not "PDF"). */
export function annexeKindPicture(type: string): string {
  if (type === 'PDF') return '/assets/custom_img/pdf.png';
  if (type === 'IMAGE') return '/assets/custom_img/img.png';
  return '/assets/custom_img/folder-document.png';
}

/**
 * A chapter's documents in the server's order, the mathematics illustration last. A locked document carries
 * the lock mark over its picture, as a locked video's card does; a tap on it opens the subscription notice, a tap on an open one asks for its link and
 * opens it outside the app, or its copy when it is kept on the device (a failure says so in the message bar;
 * beside each open document, the control that keeps it for reading offline; while a document's link is being asked for, its
 * row shows a ring and further taps on it start nothing).
 */
export function AnnexeList({ annexes }: { annexes: Records<Annexe> }) {
  const nav = useNavigator();
  const openDocument = useDocumentOpener();
  const { width } = useScreenMetrics();
  if (annexes.length === 0) {
    return (
      <div className={styles.empty}>
        <img className={styles.illustration} src="/assets/custom_img/undraw_text_files_au1q.png" alt="" />
        <p className={styles.emptyText} lang="ar" dir="rtl">
          {bothLanguages.noAnnexesAr}
        </p>
        <p className={styles.emptyText} lang="fr" dir="ltr">
          {bothLanguages.noAnnexesFr}
        </p>
      </div>
    );
  }
  const open = (annexe: Annexe) => {
    if (annexe.locked) {
      void nav.push('lockedCourse', { headerImage: annexe.chapter_image, semester: annexe.semester });
    } else {
      openDocument(annexeKey(annexe.url), () => ApiProvider.instance.getAnnexe(annexe.url));
    }
  };
  // One row per document, then the illustration; rows are created as they scroll into view and measured
  // once drawn (a long title may take more than the picture's height).
  return (
    <div className={styles.list}>
      <VirtualList
        as="ul"
        count={annexes.length + 1}
        estimateSize={100}
        gap={12}
        getItemKey={rowKeys(annexes)}
        renderItem={(index) => {
          const annexe = annexes.at(index);
          if (annexe) return <AnnexeRow annexe={annexe} textWidth={Math.max(0, width - 164)} onOpen={open} />;
          return (
            <div className={styles.item}>
              <img
                className={styles.illustration}
                src="/assets/custom_img/undraw_mathematics_4otb.png"
                alt=""
              />
            </div>
          );
        }}
      />
    </div>
  );
}

/** One document; while its link is being asked for, a ring turns over its picture and taps start nothing. */
function AnnexeRow({
  annexe,
  textWidth,
  onOpen,
}: {
  annexe: Annexe;
  textWidth: number;
  onOpen: (annexe: Annexe) => void;
}) {
  const busy = useDocumentPending(annexeKey(annexe.url));
  return (
    <div className={styles.rowLine}>
      <button
        type="button"
        className={styles.row}
        onClick={() => onOpen(annexe)}
        aria-busy={busy || undefined}
        data-locked={annexe.locked || undefined}
      >
        <span className={styles.kindBox}>
          <img className={styles.kind} src={annexeKindPicture(annexe.type)} alt="" />
          {annexe.locked && (
            <span className={styles.lock} data-testid="lock-mark">
              <MaterialIcon name="lock" size={48} />
            </span>
          )}
          {busy && (
            <span className={styles.working}>
              <CircularProgress size={28} strokeWidth={3} color="var(--snow)" />
            </span>
          )}
        </span>
        <span className={styles.texts} style={{ inlineSize: textWidth }}>
          <span className={styles.title} dir="auto" lang={textLang(annexe.title)}>
            {annexe.title}
          </span>
          <span className={styles.chapter} dir="auto" lang={textLang(annexe.chapter_title)}>
            {annexe.chapter_title}
          </span>
        </span>
      </button>
      {!annexe.locked && <KeepOfflineButton request={annexeKeepRequest(annexe)} />}
    </div>
  );
}

import { faDownload } from '@fortawesome/free-solid-svg-icons/faDownload';
import { textLang } from '@/locale/textLang';
import { useLanguage } from '@/locale/LanguageContext';
import { documents, sizeText, usedText } from '@/locale/language/catalogue/documents';
import { platform } from '@/platform/platform';
import { failureText } from '@/services/api';
import { usedBytes, useKeptDocuments } from '@/services/keptDocuments';
import { ScrollPage } from '@/ui/headers';
import { AccessHeader } from '@/ui/headers/AccessHeader';
import { CircularProgress } from '@/ui/spinners';
import { useDocumentOpener } from '@/widgets/documentTaps';
import styles from './OfflineDocuments.module.css';

/**
 * The documents kept on the device: each with its title, where it comes from and its size, the room they
 * take in all, and "Supprimer" on each. A tap on one opens its copy, even when its chapter or post has gone
 * from the service.
 */
export function OfflineDocuments() {
  const lang = useLanguage();
  const kept = useKeptDocuments();
  const openDocument = useDocumentOpener();
  const list = kept.list();

  const remove = (id: string) => {
    kept.remove(id).catch((error: unknown) => {
      platform().log.debug(`Kept document not removed: ${failureText(error)}`);
    });
  };
  // Only kept copies are listed: one gone from the device is not asked of the service from here.
  const open = (id: string) => openDocument(id, () => Promise.reject(new Error('The kept copy has gone')));

  return (
    <div className={styles.page}>
      <ScrollPage>
        <AccessHeader title={lang.text(documents.offlineDocuments)} icon={faDownload} />
        {list === null ? (
          <div className={styles.waiting}>
            <CircularProgress />
          </div>
        ) : list.length === 0 ? (
          <p className={styles.empty}>{lang.text(documents.none)}</p>
        ) : (
          <>
            <p className={styles.used}>{usedText(usedBytes(list), lang.code)}</p>
            <ul className={styles.list}>
              {list.map((document) => (
                <li key={document.id} className={styles.item}>
                  <button type="button" className={styles.open} onClick={() => open(document.id)}>
                    <span className={styles.title} dir="auto" lang={textLang(document.title)}>
                      {document.title}
                    </span>
                    <span className={styles.source} dir="auto" lang={textLang(document.source)}>
                      {document.source}
                    </span>
                    <span className={styles.size}>{sizeText(document.size, lang.code)}</span>
                  </button>
                  <button
                    type="button"
                    className={styles.remove}
                    onClick={() => remove(document.id)}
                    aria-label={`${lang.text(documents.remove)} ${document.title}`}
                  >
                    {lang.text(documents.remove)}
                  </button>
                </li>
              ))}
            </ul>
          </>
        )}
      </ScrollPage>
    </div>
  );
}

import { faDownload } from '@fortawesome/free-solid-svg-icons/faDownload';
import { faFile } from '@fortawesome/free-solid-svg-icons/faFile';
import { faFilePdf } from '@fortawesome/free-solid-svg-icons/faFilePdf';
import { textLang } from '@/locale/textLang';
import { useState } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { documents } from '@/locale/language/catalogue/documents';
import { documentKind, feed } from '@/locale/language/catalogue/feed';
import type { Post, PostFile } from '@/models/records';
import { attachmentKey, useDocumentPending } from '@/services/documentRequests';
import { Glyph, glyphs } from '@/ui/icons';
import { CircularProgress } from '@/ui/spinners';
import { Pager } from '@/ui/tabs';
import { startDownload } from '@/widgets/_PostFiles';
import { attachmentKeepRequest, useDocumentOpener } from '@/widgets/documentTaps';
import { KeepOfflineButton } from '@/widgets/KeepOfflineButton';
import { ZoomableImage } from './ZoomableImage';
import styles from './viewers.module.css';

/**
 * A post's attached files, one page each in the post's order, starting on the file tapped: a picture zooms,
 * any other file shows as a document page (its title, its kind, "Ouvrir" and the keep control), never as a
 * broken picture. The app bar's title and its download button follow the page shown. Posts open it only
 * when they have files; without any it shows an empty page and the button does nothing.
 */
export function ViewPost({ post, index: first = 0 }: { post: Post; index?: number }) {
  const lang = useLanguage();
  const openDocument = useDocumentOpener();
  const start = Math.min(Math.max(Math.trunc(first), 0), Math.max(post.files.length - 1, 0));
  const [file, setFile] = useState<PostFile | undefined>(post.files[start]);
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const postId = post.id;
  const downloading = useDocumentPending(attachmentKey(postId, file?.id ?? -1));

  const show = (next: number) => {
    setIndex(next);
    setFile(post.files[next]);
    setZoomed(false);
  };

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <Glyph icon={glyphs.app} className={styles.home} />
        <h1 className={styles.title} dir="auto" lang={textLang(file?.title ?? '')}>
          {file?.title ?? ''}
        </h1>
        <button
          type="button"
          className={styles.download}
          aria-label={lang.text(feed.download)}
          aria-busy={downloading || undefined}
          disabled={!file}
          onClick={() => file && startDownload(postId, file.id, openDocument)}
        >
          {downloading ? (
            <CircularProgress size={20} strokeWidth={2} color="var(--snow)" />
          ) : (
            <Glyph icon={faDownload} />
          )}
        </button>
      </header>
      <div className={styles.body}>
        <Pager
          count={post.files.length}
          initialIndex={start}
          onIndexChange={show}
          draggable={!zoomed}
          label={file?.title}
          renderPage={(i, active) => {
            const shown = post.files[i];
            if (shown && shown.type !== 'IMG')
              return (
                <DocumentPage
                  post={post}
                  file={shown}
                  onOpen={() => startDownload(postId, shown.id, openDocument)}
                />
              );
            return (
              <ZoomableImage
                src={shown?.url ?? null}
                alt={shown?.title ?? ''}
                active={active}
                onZoomedChange={i === index ? setZoomed : undefined}
              />
            );
          }}
        />
      </div>
    </div>
  );
}

/** A file that is no picture: what it is and how to open or keep it, on the viewer's dark page. */
function DocumentPage({ post, file, onOpen }: { post: Post; file: PostFile; onOpen: () => void }) {
  const lang = useLanguage();
  const busy = useDocumentPending(attachmentKey(post.id, file.id));
  return (
    <div className={styles.documentPage} data-file-type={file.type}>
      <Glyph icon={file.type === 'PDF' ? faFilePdf : faFile} className={styles.documentIcon} />
      <p className={styles.documentTitle} dir="auto">
        {file.title}
      </p>
      <p className={styles.documentKind}>{lang.text(documentKind(file.type))}</p>
      <div className={styles.documentActions}>
        <button type="button" className={styles.documentOpen} onClick={onOpen} aria-busy={busy || undefined}>
          {busy ? <CircularProgress size={20} strokeWidth={2} color="var(--dark)" /> : lang.text(feed.open)}
        </button>
        <KeepOfflineButton
          request={attachmentKeepRequest(post, file, lang.text(documents.post))}
          colour="var(--snow)"
        />
      </div>
    </div>
  );
}

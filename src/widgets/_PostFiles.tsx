import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { textLang } from '@/locale/textLang';
import { faDownload } from '@fortawesome/free-solid-svg-icons/faDownload';
import { faFilePdf } from '@fortawesome/free-solid-svg-icons/faFilePdf';
import type { MouseEvent } from 'react';
import type { Post, PostFile } from '@/models/records';
import { useLanguage } from '@/locale/LanguageContext';
import { documents } from '@/locale/language/catalogue/documents';
import { ApiProvider } from '@/services/api';
import { attachmentKey, useDocumentPending } from '@/services/documentRequests';
import { Glyph } from '@/ui/icons';
import { NetworkImage } from '@/ui/images';
import { useNavigator } from '@/ui/navigation';
import { CircularProgress } from '@/ui/spinners';
import { attachmentKeepRequest, useDocumentOpener } from './documentTaps';
import { KeepOfflineButton } from './KeepOfflineButton';
import styles from './PostContainer.module.css';

/**
 * Opens the attached file outside the app (its copy, when kept on the device); started and not waited for,
 * a failure says so in the message bar (`useDocumentOpener`). While its link is being asked for, another tap on the same file starts nothing.
 */
export function startDownload(
  postId: number,
  fileId: number,
  open: (key: string, request: () => Promise<void>) => void,
): void {
  open(attachmentKey(postId, fileId), () => ApiProvider.instance.downloadAttachment(postId, fileId));
}

function PdfTile({ post, file }: { post: Post; file: PostFile }) {
  const lang = useLanguage();
  const open = useDocumentOpener();
  const busy = useDocumentPending(attachmentKey(post.id, file.id));
  const download = (event: MouseEvent) => {
    // The tile's own action: the tap does not reach the post.
    event.stopPropagation();
    startDownload(post.id, file.id, open);
  };
  return (
    <div className={styles.pdfLine}>
      <button
        type="button"
        className={styles.pdf}
        onClick={download}
        data-file-type="PDF"
        aria-busy={busy || undefined}
      >
        <Glyph icon={faFilePdf} className={styles.pdfIcon} />
        <span className={styles.pdfTitle} dir="auto" lang={textLang(file.title)}>
          {file.title}
        </span>
        {busy ? (
          <CircularProgress size={20} strokeWidth={2} color="#bdbdbd" className={styles.pdfDownload} />
        ) : (
          <Glyph icon={faDownload} className={styles.pdfDownload} />
        )}
      </button>
      <KeepOfflineButton
        request={attachmentKeepRequest(post, file, lang.text(documents.post))}
        colour="#bdbdbd"
      />
    </div>
  );
}

function ImageTile({ post, file, index }: { post: Post; file: PostFile; index: number }) {
  const lang = useLanguage();
  const nav = useNavigator();
  const view = (event: MouseEvent) => {
    // The picture opens the viewer on itself, not on the post's first file.
    event.stopPropagation();
    void nav.push('viewPost', { post, index });
  };
  return (
    <div className={styles.imageLine}>
      <button type="button" className={styles.imageOpen} aria-label={file.title} onClick={view}>
        <NetworkImage
          src={file.url}
          alt={file.title}
          fit="cover"
          className={styles.image}
          renderLoading={() => (
            <div className={styles.imageBox}>
              <CircularProgress color="var(--snow)" />
            </div>
          )}
          renderError={() => (
            <div className={styles.imageBox}>
              <Glyph icon={faCircleExclamation} className={styles.imageError} />
            </div>
          )}
        />
      </button>
      <span className={styles.imageKeep}>
        <KeepOfflineButton
          request={attachmentKeepRequest(post, file, lang.text(documents.post))}
          colour="var(--snow)"
        />
      </span>
    </div>
  );
}

/**
 * One tile per attached file, in the post's order: a PDF bar (its tap opens the document), a picture (its tap
 * opens the viewer on it), or nothing for other kinds.
 */
export function _PostFiles({ post }: { post: Post }) {
  return (
    <div className={styles.files} data-testid="post-files">
      {post.files.map((file, i) => {
        const key = `${i}-${file.id}`;
        if (file.type === 'PDF') return <PdfTile key={key} post={post} file={file} />;
        if (file.type === 'IMG') return <ImageTile key={key} post={post} file={file} index={i} />;
        return null;
      })}
    </div>
  );
}

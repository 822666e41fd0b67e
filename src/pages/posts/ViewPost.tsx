import { faDownload } from '@fortawesome/free-solid-svg-icons/faDownload';
import { textLang } from '@/locale/textLang';
import { useState } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { feed } from '@/locale/language/catalogue/feed';
import type { Post, PostFile } from '@/models/records';
import { attachmentKey, useDocumentPending } from '@/services/documentRequests';
import { Glyph, glyphs } from '@/ui/icons';
import { CircularProgress } from '@/ui/spinners';
import { Pager } from '@/ui/tabs';
import { startDownload } from '@/widgets/_PostFiles';
import { useDocumentOpener } from '@/widgets/documentTaps';
import { ZoomableImage } from './ZoomableImage';
import styles from './viewers.module.css';

/**
 * A post's attached files, one zoomable picture per page (whatever the file's kind). The app bar's title and
 * its download button follow the page shown. Posts open it only when they have files; without any it shows
 * an empty page and the button does nothing.
 */
export function ViewPost({ post }: { post: Post }) {
  const lang = useLanguage();
  const openDocument = useDocumentOpener();
  const [file, setFile] = useState<PostFile | undefined>(post.files[0]);
  const [index, setIndex] = useState(0);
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
          onIndexChange={show}
          draggable={!zoomed}
          label={file?.title}
          renderPage={(i, active) => {
            const shown = post.files[i];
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

import { useRef, useState, type FormEvent } from 'react';
import type { Records, VideoData } from '@/models';
import { useLanguage } from '@/locale/LanguageContext';
import { collections } from '@/locale/language/catalogue/collections';
import { ApiProvider } from '@/services/api';
import { ScrollPage } from '@/ui/scroll';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import { CollectionHeader } from './collections/CollectionHeader';
import { VideosSliver, type VideosSliverHandle } from './course/VideosSliver';
import styles from './Search.module.css';

/**
 * "Recherche": videos found by title. A search runs only when the field is submitted with the keyboard's
 * action key, for the text exactly as typed (white space included, the empty text too); the field is then
 * emptied and the results of that text stay below. The latest submission's answer is the one shown.
 */
export function Search() {
  const lang = useLanguage();
  const [searched, setSearched] = useState(false);
  const [query, setQuery] = useState('');
  const [text, setText] = useState('');
  const request = useRef<Promise<Records<VideoData>> | null>(null);
  const sliver = useRef<VideosSliverHandle>(null);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const typed = text;
    request.current = ApiProvider.instance.searchVideos(typed);
    setSearched(true);
    setQuery(typed);
    setText('');
    // A list already shown takes the new request up; the first one adopts it when it is created.
    void sliver.current?.refreshData();
  };

  return (
    <ScrollPage className={searched ? styles.pageSearched : styles.page}>
      <CollectionHeader pinned={false}>
        <div className={styles.fieldRow}>
          <form role="search" className={styles.box} onSubmit={submit} data-query={query}>
            <MaterialIcon name="search" size={20} className={styles.glass} />
            <input
              className={styles.field}
              type="text"
              enterKeyHint="search"
              inputMode="search"
              autoComplete="off"
              value={text}
              onChange={(e) => setText(e.target.value)}
              placeholder={lang.text(collections.searchHint)}
              aria-label={lang.text(collections.searchHint)}
            />
          </form>
        </div>
      </CollectionHeader>
      {searched ? (
        <VideosSliver ref={sliver} request={() => request.current} />
      ) : (
        <div className={styles.prompt}>
          <MaterialIcon name="videoLibraryOutlined" size={60} />
          <p className={styles.promptText}>{lang.text(collections.searchPrompt)}</p>
        </div>
      )}
    </ScrollPage>
  );
}

import { useState, type FormEvent } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { collections } from '@/locale/language/catalogue/collections';
import { ApiProvider } from '@/services/api';
import { useRequest } from '@/ui/async';
import { ScrollPage } from '@/ui/scroll';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import { CollectionHeader } from './CollectionHeader';
import { VideosSliver } from '@/widgets/videoList/VideosSliver';
import styles from './Search.module.css';

/**
 * "Recherche": videos found by title. A search runs only when the field is submitted with the keyboard's
 * action key, for the text exactly as typed (white space included, the empty text too); the field is then
 * emptied and the results of that text stay below. The latest submission's answer is the one shown.
 */
export function Search() {
  const lang = useLanguage();
  // Each submission is an object of its own: the same text submitted twice asks twice.
  const [submitted, setSubmitted] = useState<{ text: string } | null>(null);
  const [text, setText] = useState('');
  const request = useRequest(
    (signal) => ApiProvider.instance.searchVideos(submitted?.text ?? '', signal),
    [submitted],
    { enabled: submitted !== null },
  );
  const searched = submitted !== null;
  const query = submitted?.text ?? '';

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    setSubmitted({ text });
    setText('');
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
        <VideosSliver request={request} />
      ) : (
        <div className={styles.prompt}>
          <MaterialIcon name="videoLibraryOutlined" size={60} />
          <p className={styles.promptText}>{lang.text(collections.searchPrompt)}</p>
        </div>
      )}
    </ScrollPage>
  );
}

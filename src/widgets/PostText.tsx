import { useMemo, type MouseEvent } from 'react';
import { textLang } from '@/locale/textLang';
import { useLanguage } from '@/locale/LanguageContext';
import { documents } from '@/locale/language/catalogue/documents';
import { openPostLink, splitLinks } from './postLinks';
import styles from './PostContainer.module.css';

/**
 * A post's text, justified, with its web and e-mail addresses as links opened outside the app. The text is
 * only ever shown as text: nothing in it is interpreted as markup.
 */
export function PostText({ text }: { text: string }) {
  // Finding links is the dearest part of drawing a post: once per text, not on every redraw of the list.
  const parts = useMemo(() => splitLinks(text), [text]);
  const lang = useLanguage();
  return (
    <p className={styles.content} lang={textLang(text)}>
      {parts.map((part, i) => {
        if (part.kind === 'text') return part.text;
        const open = (event: MouseEvent) => {
          // The link opens outside the app, never in this web view, and the tap does not reach the post.
          event.preventDefault();
          event.stopPropagation();
          void openPostLink(part.href, lang.text(documents.cannotOpenDocument));
        };
        return (
          // Isolated left to right: a control in the text around it cannot reorder the address either.
          <a
            key={i}
            className={styles.link}
            href={part.href}
            onClick={open}
            rel="noopener noreferrer"
            dir="ltr"
          >
            {part.text}
          </a>
        );
      })}
    </p>
  );
}

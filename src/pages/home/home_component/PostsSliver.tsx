import { common } from '@/locale/language/catalogue/common';
import { useLanguage } from '@/locale/LanguageContext';
import type { Post } from '@/models/records';
import { Glyph, glyphs } from '@/ui/icons';
import { VirtualList } from '@/ui/lists';
import { PostContainer } from '@/widgets/PostContainer';
import styles from './feed.module.css';

/** The posts in the server's order, each card created as it scrolls into view; an empty text without posts. */
export function PostsSliver({ posts }: { posts: readonly Post[] }) {
  const lang = useLanguage();
  if (posts.length === 0) {
    return (
      <div className={styles.empty}>
        <Glyph icon={glyphs.noPost} className={styles.emptyIcon} />
        <p className={styles.emptyText}>{lang.text(common.noPost)}</p>
      </div>
    );
  }
  return (
    <VirtualList
      count={posts.length}
      estimateSize={320}
      getItemKey={(i) => `${i}-${posts[i]?.id ?? ''}`}
      renderItem={(i) => {
        const post = posts[i];
        return post ? <PostContainer post={post} /> : null;
      }}
    />
  );
}

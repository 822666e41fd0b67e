import { common } from '@/locale/language/catalogue/common';
import { useLanguage } from '@/locale/LanguageContext';
import type { Post, Records } from '@/models';
import { Glyph, glyphs } from '@/ui/icons';
import { rowKeys, VirtualList } from '@/ui/lists';
import { PostContainer } from '@/widgets/PostContainer';
import styles from './feed.module.css';

/**
 * Posts laid out at first, then ten times as many each time the reader nears the end of them: posts are
 * measured once drawn, and each one measured moves all those laid out below it.
 */
export const FIRST_POSTS = 50;

/** The posts in the server's order, each card created as it scrolls into view; an empty text without posts. */
export function PostsSliver({ posts }: { posts: Records<Post> }) {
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
      firstStretch={FIRST_POSTS}
      getItemKey={rowKeys(posts)}
      renderItem={(i) => {
        const post = posts.at(i);
        return post ? <PostContainer post={post} /> : null;
      }}
    />
  );
}

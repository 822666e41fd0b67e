import { useCallback, useEffect, useState } from 'react';
import { common } from '@/locale/language/catalogue/common';
import { useLanguage } from '@/locale/LanguageContext';
import type { Post, Records } from '@/models';
import { Glyph, glyphs } from '@/ui/icons';
import { rowKeys, VirtualList } from '@/ui/lists';
import { PostContainer } from '@/widgets/PostContainer';
import styles from './feed.module.css';

/** Posts the feed lays out at first; it lays out more, four times as many each time, as the reader nears the end. */
export const FIRST_POSTS = 50;
/** How many posts before the end of those laid out the next ones are added. */
const AHEAD = 10;

/**
 * The posts in the server's order, each card created as it scrolls into view; an empty text without posts.
 * A long feed is laid out in growing stretches: the list's layout pass covers every post it knows of, and
 * the home page's opening should not pay for ten thousand posts that nobody has reached yet.
 */
export function PostsSliver({ posts }: { posts: Records<Post> }) {
  const lang = useLanguage();
  const [laidOut, setLaidOut] = useState({ posts, count: Math.min(posts.length, FIRST_POSTS) });
  // A new load starts again from the first stretch.
  const count = laidOut.posts === posts ? laidOut.count : Math.min(posts.length, FIRST_POSTS);
  const more = useCallback(
    () =>
      setLaidOut((before) => ({
        posts,
        count: Math.min(posts.length, (before.posts === posts ? before.count : FIRST_POSTS) * 4),
      })),
    [posts],
  );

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
      count={count}
      estimateSize={320}
      getItemKey={rowKeys(posts)}
      renderItem={(i) => {
        const post = posts.at(i);
        if (!post) return null;
        return (
          <>
            <PostContainer post={post} />
            {count < posts.length && i === Math.max(0, count - AHEAD) && <NearTheEnd onReached={more} />}
          </>
        );
      }}
    />
  );
}

/** Drawn with the post a few before the last laid out: once it is on screen, the next stretch is added. */
function NearTheEnd({ onReached }: { onReached: () => void }) {
  useEffect(() => onReached(), [onReached]);
  return null;
}

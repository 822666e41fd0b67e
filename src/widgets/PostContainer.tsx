import { memo } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import type { Post } from '@/models/records';
import { useNavigator } from '@/ui/navigation';
import { _PostFiles } from './_PostFiles';
import { _PostHeader } from './_PostHeader';
import { PostText } from './PostText';
import styles from './PostContainer.module.css';

/**
 * One post: header, text with links, and its file tiles. A tap on a picture opens `ViewPost` on it; a tap
 * elsewhere on the block (not on a link or a PDF tile) opens it on the first file. The post view pages through the attached files, so a post without files opens nothing.
 * Drawn again only for another post: a list redrawn while it settles leaves its cards as they are.
 */
export const PostContainer = memo(function PostContainer({ post }: { post: Post }) {
  const lang = useLanguage();
  const nav = useNavigator();
  const hasFiles = post.files.length > 0;
  const open = () => void nav.push('viewPost', { post });
  return (
    <article
      className={styles.post}
      data-post-id={post.id}
      data-opens={hasFiles || undefined}
      onClick={hasFiles ? open : undefined}
    >
      <_PostHeader post={post} code={lang.isFrench ? 'fr' : 'ar'} />
      <PostText text={post.content} />
      {hasFiles && <_PostFiles post={post} />}
    </article>
  );
});

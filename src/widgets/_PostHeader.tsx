import type { LanguageCode } from '@/locale/language/Languages';
import type { Post } from '@/models/records';
import { _convertDigitsToLatin, _formatDate, _formatDateFromNow } from '@/utils/dates';
import { platform } from '@/platform/platform';
import styles from './PostContainer.module.css';

/**
 * What the header shows of a date that is not an ISO-8601 date-time: no relative time, and the text itself in
 * place of the formatted date (digits made Latin), or nothing when there is no text ("null" is an absent
 * member). Never a made-up date, never "NaN".
 */
function unreadableDate(text: string): string | null {
  const raw = text.trim();
  return raw === '' || raw === 'null' ? null : _convertDigitsToLatin(raw);
}

/** The post's header: the logo in a small circle, the time since publication, then the date and time. */
export function _PostHeader({ post, code }: { post: Post; code: LanguageCode }) {
  const relative = _formatDateFromNow(post.posted_since, code, platform().clock.now());
  const date = _formatDate(post.posted_since) ?? unreadableDate(post.posted_since);
  return (
    <div className={styles.header}>
      <span className={styles.avatar}>
        <img src="/assets/logo_edge.png" alt="" />
      </span>
      {relative !== null && <span className={styles.relative}>{relative}</span>}
      {date !== null && (
        <span className={styles.date} dir="ltr" data-testid="post-date">
          ({date})
        </span>
      )}
    </div>
  );
}

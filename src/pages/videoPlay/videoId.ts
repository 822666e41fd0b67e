/** The characters of a YouTube video id; an id is exactly 11 of them. */
const ID = '([A-Za-z0-9_-]{11})';

const LINK_FORMS: readonly RegExp[] = [
  // Watch link: the id is the value of v, which comes first.
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}`),
  // Embed link, on the normal or the privacy-enhanced domain.
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}`),
  // Short link: the id is the path.
  new RegExp(`^https://youtu\\.be/${ID}`),
];

const BARE_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The YouTube video id of a video's url, or null when it names none. A text without "http" of exactly 11
 * characters is the id itself, provided they are id characters: the id goes into the embed address, so a text
 * such as "../../x?y=1" must not pass for one. Otherwise the trimmed url must be a watch, embed or short link,
 * with anything allowed after the id.
 */
export function youtubeVideoId(url: string): string | null {
  if (!url.includes('http') && url.length === 11) return BARE_ID.test(url) ? url : null;
  const link = url.trim();
  for (const form of LINK_FORMS) {
    const match = form.exec(link);
    if (match) return match[1]!;
  }
  return null;
}

/**
 * The video's page on YouTube, for opening it outside the app. Built from a checked id only, never from the
 * record's url, so a link the service sends cannot send the student anywhere else; null without an id.
 */
export function youtubeWatchUrl(videoId: string): string | null {
  return BARE_ID.test(videoId) ? `https://www.youtube.com/watch?v=${videoId}` : null;
}

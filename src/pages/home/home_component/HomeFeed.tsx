import type { HomePageData } from '../homeLoad';

/**
 * Registers what the feed needs in both languages (the relative-time wordings of the post headers) each time
 * the home page is created. Nothing to register until the feed is built.
 */
export function initializeFeedLocalization(): void {}

/**
 * The news feed below the semester bar: announcements (left out entirely when there are none), stories and
 * posts, fed with one home load. Drawn by the feed's own pieces; nothing is shown until they are built.
 */
export function HomeFeed(_props: { data: HomePageData }) {
  return null;
}

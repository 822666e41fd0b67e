import type { HomePageData } from '@/pages/home/homeLoad';
import { AnnonceSlider } from './AnnonceSlider';
import { PostsSliver } from './PostsSliver';
import { StoriesSliver } from './StoriesSliver';

/**
 * The relative-time wordings of the post headers (French and Arabic) are built into the date helpers, so
 * the home page has nothing to register; kept so the home page can call it each time it is created.
 */
export function initializeFeedLocalization(): void {}

/**
 * The news feed below the semester bar: the announcements carousel (left out entirely when there is none),
 * the stories, then the posts. It keeps nothing between loads.
 */
export function HomeFeed({ data }: { data: HomePageData }) {
  return (
    <>
      {data.annonces.length > 0 && <AnnonceSlider annonces={data.annonces} />}
      <StoriesSliver stories={data.stories} />
      <PostsSliver posts={data.posts} />
    </>
  );
}

import type { Annonce, Post, Records, Story } from '@/models';
import { platform } from '@/platform/platform';
import { ApiProvider, failureText } from '@/services/api';
import { EXCEPTION_PREFIX } from '@/services/failures/routings';

/** The result of one home load, each list in the server's order. Built once, never changed. */
export interface HomePageData {
  readonly annonces: readonly Annonce[];
  readonly stories: readonly Story[];
  /** As the worker hands it over: a post is read when its card is drawn. */
  readonly posts: Records<Post>;
}

/**
 * The home load: the three feed requests in flight together. It settles once all three have, and fails
 * with "Exception: " + the text of the first failure to arrive.
 */
export async function _fetchData(
  api: ApiProvider = ApiProvider.instance,
  signal?: AbortSignal,
): Promise<HomePageData> {
  let firstFailure: { error: unknown } | null = null;
  const track = <T>(request: Promise<T>) =>
    request.catch((error: unknown) => {
      firstFailure ??= { error };
      return null;
    });
  const [annonces, stories, posts] = await Promise.all([
    track(api.getAnnonces(signal)),
    track(api.getStories(signal)),
    track(api.fetchPosts(signal)),
  ]);
  if (firstFailure !== null || !annonces || !stories || !posts) {
    const text = failureText((firstFailure as { error: unknown } | null)?.error);
    platform().log.debug('Error fetching home page data: ' + text);
    throw new Error(EXCEPTION_PREFIX + text);
  }
  return { annonces, stories, posts };
}

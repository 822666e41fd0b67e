import { getLocale } from '@/locale/locale_constant';
import { canonicalLanguage } from '@/locale/locale';
import { parseListText, parseRecordText } from '@/models/conversions';
import {
  annonceTable,
  customSliderTable,
  storyTable,
  videoDataTable,
  type Annexe,
  type Annonce,
  type Chapter,
  type CustomSlider,
  type Post,
  type Story,
  type VideoData,
} from '@/models/records';
import { ApiProvider } from './ApiProvider';
import { inBackground } from './background';
import { ApiError } from './errors';

/**
 * The catalogue and feed operations. Every failure of `getAPICall`/`postAPICall` passes on unchanged; a "data"
 * member of the wrong shape fails with a `DataError`. Lists marked for the background are parsed by the
 * platform's worker; the small home-feed lists and the single video are parsed right after the response.
 */
declare module './ApiProvider' {
  interface ApiProvider {
    /** GET "/videos/{id}": one video. */
    fetchVideo(videoId: number): Promise<VideoData>;
    /** GET "/video/chapter/{chapterId}/category/{category}", category "Cours" or "Exercices". */
    fetchVideos(chapterId: number, category: string): Promise<VideoData[]>;
    /** GET "/video/{id}/playlist": the videos played after this one. */
    fetchPlaylist(videoId: number): Promise<VideoData[]>;
    /** GET "/videos". */
    allVideos(): Promise<VideoData[]>;
    /** GET "/videos/recentSeen": the history. */
    fetchSeenVideos(): Promise<VideoData[]>;
    /** GET "/videos/favoris": the user's own list. */
    fetchLikedVideos(): Promise<VideoData[]>;
    /** GET "/videos?query[generalSearch]={text}", the text as the query value (see `searchQuery`). */
    searchVideos(text: string): Promise<VideoData[]>;
    /** POST "/videos/{id}/like": the server switches the mark. True once the server has confirmed it. */
    likeVideo(videoId: number): Promise<boolean>;
    /** POST "/videos/{id}/seen"; the response is not read. */
    seenVideo(videoId: number): Promise<void>;
    /** POST "/register_token" with { fcm_token }. True once the server has confirmed it. */
    sendTokenToServer(token: string): Promise<boolean>;
    /** GET "/category/{semester}/Cours", semester "S1" or "S2". */
    fetchChapters(semester: string): Promise<Chapter[]>;
    /** GET "/chapter/{chapterId}/annexes". */
    fetchAnnexes(chapterId: number): Promise<Annexe[]>;
    /** GET "/posts?locale={stored language}". */
    fetchPosts(): Promise<Post[]>;
    /** GET "/stories". */
    getStories(): Promise<Story[]>;
    /** GET "/annonces". */
    getAnnonces(): Promise<Annonce[]>;
    /** GET "/sliders": the onboarding slides. */
    getSlider(): Promise<CustomSlider[]>;
  }
}

/** Identifiers go into paths in decimal; anything else could not name a record, so it never leaves the app. */
function id(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an identifier: ${String(value)}`);
  return String(value);
}

/** A text placed in one path segment: encoded so that "/", "..", "?" or "#" cannot reach another route. */
function segment(value: string): string {
  return encodeURIComponent(value);
}

/**
 * The search text as the value of `query[generalSearch]`. It is percent-encoded, so "&", "#", "?", "/" or
 * ".." in it cannot end the value, add parameters or change the route; the server decodes exactly the text
 * that was typed.
 */
export function searchQuery(text: string): string {
  return `/videos?query[generalSearch]=${encodeURIComponent(text)}`;
}

/** Raised when a like got no answer or an unmapped status: the server's list may not have changed. */
export const LIKE_NOT_CONFIRMED = 'The server did not confirm the like';
/** Raised when the token registration got no answer or an unmapped status. */
export const TOKEN_NOT_CONFIRMED = 'The server did not confirm the push token';

/** `postAPICall` hands back nothing for a time-out, a dropped connection or an unmapped status (409 …). */
function confirmed(answer: string | undefined, unconfirmed: string): true {
  if (answer === undefined) throw new ApiError(unconfirmed);
  return true;
}

const videoList = (api: ApiProvider, path: string) => inBackground(api, 'parseVideoList', path);

const proto = ApiProvider.prototype;

proto.fetchVideo = async function (this: ApiProvider, videoId) {
  return parseRecordText(await this.getAPICall(`/videos/${id(videoId)}`), videoDataTable);
};

proto.fetchVideos = async function (this: ApiProvider, chapterId, category) {
  return videoList(this, `/video/chapter/${id(chapterId)}/category/${segment(category)}`);
};

proto.fetchPlaylist = async function (this: ApiProvider, videoId) {
  return videoList(this, `/video/${id(videoId)}/playlist`);
};

proto.allVideos = async function (this: ApiProvider) {
  return videoList(this, '/videos');
};

proto.fetchSeenVideos = async function (this: ApiProvider) {
  return videoList(this, '/videos/recentSeen');
};

proto.fetchLikedVideos = async function (this: ApiProvider) {
  return videoList(this, '/videos/favoris');
};

proto.searchVideos = async function (this: ApiProvider, text) {
  return videoList(this, searchQuery(text));
};

proto.likeVideo = async function (this: ApiProvider, videoId) {
  return confirmed(await this.postAPICall(`/videos/${id(videoId)}/like`), LIKE_NOT_CONFIRMED);
};

proto.seenVideo = async function (this: ApiProvider, videoId) {
  await this.postAPICall(`/videos/${id(videoId)}/seen`);
};

proto.sendTokenToServer = async function (this: ApiProvider, token) {
  return confirmed(await this.postAPICall('/register_token', { fcm_token: token }), TOKEN_NOT_CONFIRMED);
};

proto.fetchChapters = async function (this: ApiProvider, semester) {
  return inBackground(this, 'parseChapterList', `/category/${segment(semester)}/Cours`);
};

proto.fetchAnnexes = async function (this: ApiProvider, chapterId) {
  return inBackground(this, 'parseAnnexeList', `/chapter/${id(chapterId)}/annexes`);
};

proto.fetchPosts = async function (this: ApiProvider) {
  const locale = await getLocale();
  // A stored code is sent as it is (in its canonical form), but encoded so it stays one query value.
  const code = encodeURIComponent(canonicalLanguage(locale.languageCode));
  return inBackground(this, 'parsePostList', `/posts?locale=${code}`);
};

proto.getStories = async function (this: ApiProvider) {
  return parseListText(await this.getAPICall('/stories'), storyTable);
};

proto.getAnnonces = async function (this: ApiProvider) {
  return parseListText(await this.getAPICall('/annonces'), annonceTable);
};

proto.getSlider = async function (this: ApiProvider) {
  return parseListText(await this.getAPICall('/sliders'), customSliderTable);
};

import { getLocale } from '@/locale/locale_constant';
import { canonicalLanguage } from '@/locale/locale';
import { parseListText, parseRecordText } from '@/models/conversions';
import type { RecordList } from '@/models/recordList';
import { session } from '@/services/session';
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
import type { ApiProvider } from './ApiProvider';
import { inBackground } from './background';
import { ApiError } from './errors';

/**
 * The catalogue and feed operations of `ApiProvider`. Every failure of `getAPICall`/`postAPICall` passes on
 * unchanged; a "data" member of the wrong shape fails with a `DataError`. Lists marked for the background are
 * parsed by the platform's worker; the small home-feed lists and the single video are parsed right after the
 * response.
 */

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

/** A list of videos as the worker hands it over. */
export type VideoList = RecordList<VideoData>;

const videoList = (api: ApiProvider, path: string, signal?: AbortSignal) =>
  inBackground(api, 'parseVideoList', path, signal);

export async function fetchVideo(api: ApiProvider, videoId: number): Promise<VideoData> {
  return parseRecordText(await api.getAPICall(`/videos/${id(videoId)}`), videoDataTable);
}

export function fetchVideos(api: ApiProvider, chapterId: number, category: string, signal?: AbortSignal): Promise<VideoList> {
  return videoList(api, `/video/chapter/${id(chapterId)}/category/${segment(category)}`, signal);
}

export function fetchPlaylist(api: ApiProvider, videoId: number, signal?: AbortSignal): Promise<VideoList> {
  return videoList(api, `/video/${id(videoId)}/playlist`, signal);
}

export function allVideos(api: ApiProvider, signal?: AbortSignal): Promise<VideoList> {
  return videoList(api, '/videos', signal);
}

export function fetchSeenVideos(api: ApiProvider, signal?: AbortSignal): Promise<VideoList> {
  return videoList(api, '/videos/recentSeen', signal);
}

export function fetchLikedVideos(api: ApiProvider, signal?: AbortSignal): Promise<VideoList> {
  return videoList(api, '/videos/favoris', signal);
}

export function searchVideos(api: ApiProvider, text: string, signal?: AbortSignal): Promise<VideoList> {
  return videoList(api, searchQuery(text), signal);
}

export async function likeVideo(api: ApiProvider, videoId: number): Promise<boolean> {
  return confirmed(await api.postAPICall(`/videos/${id(videoId)}/like`), LIKE_NOT_CONFIRMED);
}

export async function seenVideo(api: ApiProvider, videoId: number): Promise<void> {
  await api.postAPICall(`/videos/${id(videoId)}/seen`);
}

export async function sendTokenToServer(api: ApiProvider, token: string): Promise<boolean> {
  return confirmed(await api.postAPICall('/register_token', { fcm_token: token }), TOKEN_NOT_CONFIRMED);
}

export function fetchChapters(api: ApiProvider, semester: string, signal?: AbortSignal): Promise<Chapter[]> {
  return inBackground(api, 'parseChapterList', `/category/${segment(semester)}/Cours`, signal);
}

export function fetchAnnexes(
  api: ApiProvider,
  chapterId: number,
  signal?: AbortSignal,
): Promise<RecordList<Annexe>> {
  return inBackground(api, 'parseAnnexeList', `/chapter/${id(chapterId)}/annexes`, signal);
}

export async function fetchPosts(api: ApiProvider, signal?: AbortSignal): Promise<RecordList<Post>> {
  const locale = getLocale(await session.languageCode());
  // A stored code is sent as it is (in its canonical form), but encoded so it stays one query value.
  const code = encodeURIComponent(canonicalLanguage(locale.languageCode));
  return inBackground(api, 'parsePostList', `/posts?locale=${code}`, signal);
}

export async function getStories(api: ApiProvider, signal?: AbortSignal): Promise<Story[]> {
  return parseListText(await api.getAPICall('/stories', signal), storyTable);
}

export async function getAnnonces(api: ApiProvider, signal?: AbortSignal): Promise<Annonce[]> {
  return parseListText(await api.getAPICall('/annonces', signal), annonceTable);
}

export async function getSlider(api: ApiProvider, signal?: AbortSignal): Promise<CustomSlider[]> {
  return parseListText(await api.getAPICall('/sliders', signal), customSliderTable);
}

import type {
  Annexe,
  Annonce,
  Chapter,
  CustomSlider,
  Post,
  PushNotification,
  Story,
  VideoData,
} from '@/models';
import type { InboxTab } from '@/models/pushNotification';
import type { RecordList } from '@/models/recordList';
import type { Fetched } from '@/platform/backgroundWorker';
import { PlatformError } from '@/platform/deviceInfo';
import type { HttpRequest } from '@/platform/http';
import { platform } from '@/platform/platform';
import { session, type LoginState } from '@/services/session';
import { settings } from '@/utils/settings';
import * as account from './account';
import type { Branch, CurrentLanguage, LoginResult, SignUpBody, SignUpResult } from './account';
import * as attachments from './attachments';
import * as auth from './auth';
import { ClientFailure, HttpClient, TIME_LIMIT_MS, type ClientOptions, type Turn } from './client';
import * as content from './content';
import type { VideoList } from './content';
import { envelopeData, firstPostMessage, STATUS_WORDS } from './answers';
import { ApiError, ErrorWord, FormatError, UNEXPECTED_ERROR_PREFIX } from './errors';
import * as notifications from './notifications';

/**
 * The one object through which the app talks to its backend: the header fields, the generic GET and POST, and
 * every operation of the app, each declared here. Longer operations live in their area's file (auth, content,
 * account, attachments, notifications) and are handed this object.
 */
export class ApiProvider {
  private static current: ApiProvider | null = null;

  /** The process-wide instance, created on first use. */
  static get instance(): ApiProvider {
    return (ApiProvider.current ??= new ApiProvider());
  }

  /** Forgets the instance (tests start each case from a fresh process state). */
  static reset(): void {
    ApiProvider.current = null;
  }

  /** Sent as the "cookie" header: the stored login token. */
  cookie = ' ';
  /** Sent, trimmed, as "Device-Id". */
  deviceId = ' ';
  /** Asked of the platform by the first request, then kept. */
  appVersion: string | null = null;

  readonly options: ClientOptions;
  readonly client: HttpClient;

  private constructor() {
    this.options = {
      baseUrl: `${settings().serviceOrigin}/api`,
      connectTimeoutMs: TIME_LIMIT_MS,
      receiveTimeoutMs: TIME_LIMIT_MS,
    };
    this.client = new HttpClient(
      () => platform().http,
      this.options,
      (headers) => this.intercept(headers),
    );
  }

  get serviceOrigin(): string {
    return settings().serviceOrigin;
  }

  private async intercept(headers: Record<string, string>): Promise<void> {
    headers['cookie'] = this.cookie;
    headers['Requested-With'] = 'mobile';
    headers['Device-Id'] = this.deviceId.trim();
    if (this.appVersion === null) this.appVersion = await platform().device.getAppVersion();
    headers['X-App-Version'] = this.appVersion ?? '0.0.0';
  }

  /** One platform query, no caching. */
  getDeviceId(): Promise<string | null> {
    return platform().device.getId();
  }

  /** The device identifier for login and sign-up bodies: "FAIlED" when the platform cannot answer. */
  async deviceIdForBody(): Promise<string> {
    try {
      return ((await this.getDeviceId()) ?? 'FAILED').trim();
    } catch (error) {
      if (error instanceof PlatformError) return 'FAIlED';
      throw error;
    }
  }

  /** Copies the stored token (or "ERROR") and the device identifier (or "FAILED") into the header fields. */
  private async refreshIdentity(): Promise<void> {
    this.deviceId = (await this.getDeviceId()) ?? 'FAILED';
    this.cookie = (await session.token()) ?? 'ERROR';
  }

  /** GET `path`; returns the JSON text of the envelope's "data". Failures raise error words. */
  async getAPICall(path: string, signal?: AbortSignal): Promise<string> {
    const answer = await this.getAnswer((turn) =>
      this.client.request('GET', path, undefined, { signal, turn }),
    );
    const result = envelopeData(answer.data);
    if (!result) throw new ApiError(ErrorWord.FatalError);
    return result;
  }

  /**
   * GET `path` for a list decoded off the interface thread: the whole body text of the successful answer,
   * envelope included, undecoded. Failures raise the same words as `getAPICall`.
   */
  async getAPIBody(path: string, signal?: AbortSignal): Promise<string> {
    const ask = (turn: Turn) =>
      this.client.request('GET', path, undefined, { successText: true, signal, turn });
    return (await this.getAnswer(ask)).data as string;
  }

  /**
   * GET `path` sent by `fetchAndRun` (the background worker), which reads a successful answer where it
   * arrives and hands back only the result. The same headers and the same failure words as `getAPIBody`; a
   * body the task could not read raises the task's own error.
   */
  getAPIBodyInBackground<T>(
    path: string,
    fetchAndRun: (request: HttpRequest) => Promise<Fetched<T>>,
    signal?: AbortSignal,
  ): Promise<T> {
    return this.getAnswer((turn) => this.client.getInBackground(path, fetchAndRun, signal, turn));
  }

  /** A GET with the stored identity in its headers; a failed one raises its error word. */
  private async getAnswer<T>(ask: (turn: Turn) => Promise<T>): Promise<T> {
    // Its place in the departure order is the moment it was asked, not the moment its identity was read.
    const turn = this.client.hold();
    try {
      await this.refreshIdentity();
    } catch (error) {
      turn.left();
      throw error;
    }
    try {
      return await ask(turn);
    } catch (error) {
      if (!(error instanceof ClientFailure)) throw error;
      switch (error.kind) {
        case 'format':
          throw new FormatError(error);
        case 'connectTimeout':
          throw new ApiError(ErrorWord.ConnectTimeout);
        case 'receiveTimeout':
          throw new ApiError(ErrorWord.ServerTimeout);
        case 'cancel':
          throw new ApiError(ErrorWord.Canceled);
        case 'badResponse': {
          const word = STATUS_WORDS[error.response?.status ?? 0];
          throw new ApiError(word ?? ErrorWord.FatalError);
        }
        default:
          // The kind stays with it: a list tells a connection that failed from an answer it could not use.
          throw new ApiError(UNEXPECTED_ERROR_PREFIX + error.message, { cause: error });
      }
    }
  }

  /**
   * POST `path` with `request` as the JSON body; returns the JSON text of "data", or undefined when the request
   * got no answer or an unmapped status. A 401 raises the server's first message.
   */
  async postAPICall(path: string, request?: Record<string, unknown>): Promise<string | undefined> {
    const turn = this.client.hold();
    try {
      this.cookie = (await session.token()) ?? 'ERROR';
      this.deviceId = (await this.getDeviceId()) ?? 'FAILED';
    } catch (error) {
      turn.left();
      throw error;
    }
    try {
      const response = await this.client.request('POST', path, request, { turn });
      return envelopeData(response.data);
    } catch (error) {
      if (!(error instanceof ClientFailure)) throw error;
      if (error.kind === 'format') throw new FormatError(error);
      if (error.kind !== 'badResponse' || !error.response) return undefined;
      const status = error.response.status;
      if (status === 401) throw new ApiError(firstPostMessage(error.response.data));
      const word = STATUS_WORDS[status];
      if (word) throw new ApiError(word);
      return undefined;
    }
  }

  // The login state: the splash, the language choice and the onboarding ask for it.

  /** The account's login state; undefined when the server's flags name none. Failures raise words. */
  checkAuthenticationState(): Promise<LoginState | undefined> {
    return auth.checkAuthenticationState(this);
  }

  // The catalogue and the feed.

  /** GET "/videos/{id}": one video. */
  fetchVideo(videoId: number): Promise<VideoData> {
    return content.fetchVideo(this, videoId);
  }

  /** GET "/video/chapter/{chapterId}/category/{category}", category "Cours" or "Exercices". */
  fetchVideos(chapterId: number, category: string, signal?: AbortSignal): Promise<VideoList> {
    return content.fetchVideos(this, chapterId, category, signal);
  }

  /** GET "/video/{id}/playlist": the videos played after this one. */
  fetchPlaylist(videoId: number, signal?: AbortSignal): Promise<VideoList> {
    return content.fetchPlaylist(this, videoId, signal);
  }

  /** GET "/videos". */
  allVideos(signal?: AbortSignal): Promise<VideoList> {
    return content.allVideos(this, signal);
  }

  /** GET "/videos/recentSeen": the history. */
  fetchSeenVideos(signal?: AbortSignal): Promise<VideoList> {
    return content.fetchSeenVideos(this, signal);
  }

  /** GET "/videos/favoris": the user's own list. */
  fetchLikedVideos(signal?: AbortSignal): Promise<VideoList> {
    return content.fetchLikedVideos(this, signal);
  }

  /** GET "/videos?query[generalSearch]={text}", the text as the query value (see `searchQuery`). */
  searchVideos(text: string, signal?: AbortSignal): Promise<VideoList> {
    return content.searchVideos(this, text, signal);
  }

  /** POST "/videos/{id}/like": the server switches the mark. True once the server has confirmed it. */
  likeVideo(videoId: number): Promise<boolean> {
    return content.likeVideo(this, videoId);
  }

  /** POST "/videos/{id}/seen"; the response is not read. */
  seenVideo(videoId: number): Promise<void> {
    return content.seenVideo(this, videoId);
  }

  /** POST "/register_token" with { fcm_token }. True once the server has confirmed it. */
  sendTokenToServer(token: string): Promise<boolean> {
    return content.sendTokenToServer(this, token);
  }

  /** GET "/category/{semester}/Cours", semester "S1" or "S2". */
  fetchChapters(semester: string, signal?: AbortSignal): Promise<Chapter[]> {
    return content.fetchChapters(this, semester, signal);
  }

  /** GET "/chapter/{chapterId}/annexes". */
  fetchAnnexes(chapterId: number, signal?: AbortSignal): Promise<RecordList<Annexe>> {
    return content.fetchAnnexes(this, chapterId, signal);
  }

  /** GET "/posts?locale={stored language}". */
  fetchPosts(signal?: AbortSignal): Promise<RecordList<Post>> {
    return content.fetchPosts(this, signal);
  }

  /** GET "/stories". */
  getStories(signal?: AbortSignal): Promise<Story[]> {
    return content.getStories(this, signal);
  }

  /** GET "/annonces". */
  getAnnonces(signal?: AbortSignal): Promise<Annonce[]> {
    return content.getAnnonces(this, signal);
  }

  /** GET "/sliders": the onboarding slides. */
  getSlider(signal?: AbortSignal): Promise<CustomSlider[]> {
    return content.getSlider(this, signal);
  }

  // The account.

  /** Opens a session. Never fails for a transport failure: every outcome is a result. */
  login(phone: string, password: string, locale: string, language: CurrentLanguage): Promise<LoginResult> {
    return account.login(this, phone, password, locale, language);
  }

  /** Sends the registration form. Never fails for a transport failure. */
  register(form: SignUpBody, language: CurrentLanguage): Promise<SignUpResult> {
    return account.register(this, form, language);
  }

  /** The branch list, by a plain GET without the shared headers. Fails when it cannot be read. */
  fetchBranches(signal?: AbortSignal): Promise<Branch[]> {
    return account.fetchBranches(this, signal);
  }

  /** POST "/profile" with the new phone: the answer's "data", or undefined when it got none. */
  changePhone(phone: string): Promise<string | undefined> {
    return account.changePhone(this, phone);
  }

  /** POST "/profile/editPassword": the answer's "data", or undefined when it got none. */
  changePassword(password: string, newPassword: string, confirm: string): Promise<string | undefined> {
    return account.changePassword(this, password, newPassword, confirm);
  }

  /** True when the server confirmed (any 2xx) and the stored session was closed; fails without an answer. */
  logout(): Promise<boolean> {
    return account.logout(this);
  }

  // Documents opened outside the app.

  /** Opens a post's attached file outside the app. Callers start it and do not wait. */
  downloadAttachment(postId: number, fileId: number): Promise<void> {
    return attachments.downloadAttachment(this, postId, fileId);
  }

  /** Opens a chapter's annexe document outside the app. Callers start it and do not wait. */
  getAnnexe(url: string): Promise<void> {
    return attachments.getAnnexe(this, url);
  }

  /** Opens `url` in the platform's own handler; fails with CANNOT_OPEN_URL when it cannot. */
  launchInBrowser(url: string): Promise<void> {
    return attachments.launchInBrowser(url);
  }

  // Notifications.

  /** The number of stored notifications the student has not seen. Fails on a missing or non-integer count. */
  getUnseenPushNotificationCount(): Promise<number> {
    return notifications.getUnseenPushNotificationCount(this);
  }

  /** Marks every notification seen on the backend. */
  resetUnseenPushNotificationCount(): Promise<void> {
    return notifications.resetUnseenPushNotificationCount(this);
  }

  /** GET "/notifications": every stored notification of the student, parsed in the background. */
  fetchPushNotifications(signal?: AbortSignal): Promise<RecordList<PushNotification, InboxTab>> {
    return notifications.fetchPushNotifications(this, signal);
  }
}

import { useLanguage } from '@/locale/LanguageContext';
import { documents } from '@/locale/language/catalogue/documents';
import type { Text } from '@/locale/language/Languages';
import type { Annexe, Post, PostFile } from '@/models';
import { platform } from '@/platform/platform';
import { ApiProvider, failureText } from '@/services/api';
import { annexeLink, attachmentLink, downloadDocument } from '@/services/api/documentFiles';
import { annexeKey, attachmentKey, requestDocumentOnce } from '@/services/documentRequests';
import { keptDocuments, type KeepRequest } from '@/services/keptDocuments';
import { showSnackbar } from '@/ui/feedback';
import { isConnectionFailure } from '@/services/failures/routings';
import { useNavigator } from '@/ui/navigation';

/**
 * What the message bar says of a document that could not be opened: the connection only when the request got
 * no answer; an error status, an unreadable answer, no file named or no handler for the link is the document's.
 */
export function documentFailure(error: unknown): Text {
  return isConnectionFailure(error) ? documents.cannotOpen : documents.cannotOpenDocument;
}

/**
 * Starts opening a document (not waited for) and says so in the message bar when it cannot be opened,
 * whatever went wrong (`documentFailure` words it): no answer, an error status, an unreadable answer, no file
 * named, no handler for the link. A document kept on the device opens from its copy and asks the service nothing (a picture in the
 * app's zoomable viewer, `showPicture`). While a document is being opened, another tap on it starts nothing.
 */
export function openDocument(
  key: string,
  request: () => Promise<void>,
  failureMessage: (error: unknown) => string,
  showPicture: (address: string) => void = () => undefined,
): void {
  const open = async () => {
    // A copy gone from under the app (cleared by the system) is asked for as if it had never been kept.
    if (keptDocuments.find(key) && (await keptDocuments.open(key, showPicture))) return;
    await request();
  };
  requestDocumentOnce(key, open).catch((error: unknown) => {
    platform().log.debug(`Document could not be opened: ${failureText(error)}`);
    showSnackbar(failureMessage(error));
  });
}

/** `openDocument` with the page's language and its navigator, which shows a kept picture. */
export function useDocumentOpener(): (key: string, request: () => Promise<void>) => void {
  const lang = useLanguage();
  const nav = useNavigator();
  return (key, request) =>
    openDocument(
      key,
      request,
      (error) => lang.text(documentFailure(error)),
      (url) => void nav.push('viewAnnonce', { url }),
    );
}

/** Keeping a chapter's annexe: its link asked of the service, then its file. */
export function annexeKeepRequest(annexe: Annexe): KeepRequest {
  return {
    id: annexeKey(annexe.url),
    title: annexe.title,
    source: annexe.chapter_title,
    type: annexe.type,
    fetch: async (options) =>
      downloadDocument(ApiProvider.instance, await annexeLink(ApiProvider.instance, annexe.url), options),
  };
}

const SOURCE_LENGTH = 60;

/** Keeping a post's attached file; the list names the post by the start of its text. */
export function attachmentKeepRequest(post: Post, file: PostFile, postLabel: string): KeepRequest {
  const text = post.content.replace(/\s+/g, ' ').trim();
  return {
    id: attachmentKey(post.id, file.id),
    title: file.title,
    source: text === '' ? postLabel : text.length > SOURCE_LENGTH ? `${text.slice(0, SOURCE_LENGTH)}…` : text,
    type: file.type,
    fetch: async (options) =>
      downloadDocument(
        ApiProvider.instance,
        await attachmentLink(ApiProvider.instance, post.id, file.id),
        options,
      ),
  };
}

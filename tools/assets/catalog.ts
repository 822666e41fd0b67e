/*
 * Builds one list that pairs a target path and an output format with the function that makes the
 * content. Image entries carry an `svg` function, while PDF entries carry a `bytes` function
 * instead. Building the list draws nothing: entries hold function references or arrow functions,
 * so the work starts when a consumer calls them. Most entries are written by hand, but chapter
 * covers, video thumbnails and PDFs are mapped from arrays, and their file numbers come from array
 * positions.
 */
import { defaultAnnouncement, liveBlue } from './announcements';
import { bannerAr, bannerFr, calendar, logoEdge, logoFull, whatsapp } from './brand';
import { folderDocumentIcon, imageIcon, pdfIcon } from './doc-icons';
import { accessAccount, accessDenied, security } from './illustrations-access';
import { broadcast, bugFixing, serverDown, voidPlace } from './illustrations-errors';
import { exams, mathematics, onlineMedia, textFiles } from './illustrations-study';
import { DEMO_VIDEOS } from '../../server/seed/catalogue';
import { chapterCover, thumbnail } from './seed-covers';
import { annonce1, annonce2, story1, story2, story3 } from './seed-news';
import {
  postDesk,
  postPlanning,
  slideCourses,
  slideDocuments,
  slideExams,
  slideWelcome,
} from './seed-slides';
import { DOCUMENTS, makePdf } from './pdf';
import type { Output } from './output';

/**
 * Custom images sit under the app folder, so changing this value moves both groups. The seed
 * folder is independent of it.
 */
const APP = 'public/assets';
const IMG = `${APP}/custom_img`;
const SEED = 'server/seed/images';

/** Every generated file; paths are those the app and the stand-in backend name. */
export const OUTPUTS: Output[] = [
  { path: `${APP}/logo_edge.png`, kind: 'png', svg: logoEdge },
  { path: `${APP}/kelmoratv_banner_rtl.png`, kind: 'png', svg: bannerFr },
  { path: `${APP}/kelmoratv_banner.png`, kind: 'png', svg: bannerAr },
  { path: `${APP}/whatsapp.png`, kind: 'png', svg: whatsapp },
  { path: `${APP}/icons/calendar_blue.svg`, kind: 'svg', svg: calendar },
  { path: `${IMG}/logo_full.jpeg`, kind: 'jpeg', svg: logoFull },
  { path: `${IMG}/pdf.png`, kind: 'png', palette: true, svg: pdfIcon },
  { path: `${IMG}/img.png`, kind: 'png', palette: true, svg: imageIcon },
  { path: `${IMG}/folder-document.png`, kind: 'png', palette: true, svg: folderDocumentIcon },
  { path: `${APP}/annonces/live_blue.jpg`, kind: 'jpeg', svg: liveBlue },
  { path: `${APP}/annonces/default.jpg`, kind: 'jpeg', svg: defaultAnnouncement },
  { path: `${IMG}/undraw_security_o890.png`, kind: 'png', palette: true, svg: security },
  { path: `${IMG}/undraw_access_denied_re_awnf.png`, kind: 'png', palette: true, svg: accessDenied },
  { path: `${IMG}/undraw_Access_account_re_8spm.png`, kind: 'png', palette: true, svg: accessAccount },
  { path: `${IMG}/undraw_void_3ggu.png`, kind: 'png', palette: true, svg: voidPlace },
  { path: `${IMG}/undraw_bug_fixing_oc7a.png`, kind: 'png', palette: true, svg: bugFixing },
  { path: `${IMG}/undraw_broadcast_jhwx.png`, kind: 'png', palette: true, svg: broadcast },
  { path: `${IMG}/undraw_server_down_s4lk.png`, kind: 'png', palette: true, svg: serverDown },
  { path: `${IMG}/undraw_text_files_au1q.png`, kind: 'png', palette: true, svg: textFiles },
  { path: `${IMG}/undraw_mathematics_4otb.png`, kind: 'png', palette: true, svg: mathematics },
  { path: `${IMG}/undraw_exams_g4ow.png`, kind: 'png', palette: true, svg: exams },
  { path: `${IMG}/undraw_online_media_62jb.png`, kind: 'png', palette: true, svg: onlineMedia },
  ...[0, 1, 2, 3, 4, 5, 6, 7].map((i): Output => ({
    path: `${SEED}/chapter_s${i < 4 ? 1 : 2}_${(i % 4) + 1}.jpg`,
    kind: 'jpeg',
    // The index runs from 0 to 7 and becomes a section and a position from 1 to 4: index 5 is not
    // below 4, so it gives section 2, and 5 % 4 + 1 gives 2, hence chapter_s2_2.jpg. The cover
    // function still receives the raw index 5.
    svg: () => chapterCover(i),
  })),
  ...DEMO_VIDEOS.map((_, i): Output => ({
    path: `${SEED}/thumb_${i + 1}.jpg`,
    kind: 'jpeg',
    quality: 72,
    // Only the position of the video is used, not its data. Index 0 writes thumb_1.jpg, so adding
    // a video adds a thumbnail, and reordering the videos changes which file belongs to which one.
    svg: () => thumbnail(i),
  })),
  { path: `${SEED}/story_1.jpg`, kind: 'jpeg', svg: story1 },
  { path: `${SEED}/story_2.jpg`, kind: 'jpeg', svg: story2 },
  { path: `${SEED}/story_3.jpg`, kind: 'jpeg', svg: story3 },
  { path: `${SEED}/annonce_1.jpg`, kind: 'jpeg', svg: annonce1 },
  { path: `${SEED}/annonce_2.jpg`, kind: 'jpeg', svg: annonce2 },
  { path: `${SEED}/slide_1.png`, kind: 'png', palette: true, svg: slideWelcome },
  { path: `${SEED}/slide_2.png`, kind: 'png', palette: true, svg: slideCourses },
  { path: `${SEED}/slide_3.png`, kind: 'png', palette: true, svg: slideExams },
  { path: `${SEED}/slide_4.png`, kind: 'png', palette: true, svg: slideDocuments },
  { path: `${SEED}/post_img_1.jpg`, kind: 'jpeg', svg: postDesk },
  { path: `${SEED}/post_img_2.jpg`, kind: 'jpeg', svg: postPlanning },
  ...DOCUMENTS.map((page, i): Output => ({
    path: `${SEED}/doc_${i + 1}.pdf`,
    kind: 'pdf',
    // The closure keeps its own page, so the PDF is made from the right entry even when called
    // much later. Numbering follows the order of the array, with the first page written as
    // doc_1.pdf.
    bytes: () => makePdf(page),
  })),
];

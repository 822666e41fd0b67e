/*
 * Maps database rows to the JSON records the app receives. SQLite's 0/1 flags become booleans,
 * semester numbers become labels, and stored image names become links built on the origin of the
 * current request, which is why most mappers take the request.
 */
import type { FastifyRequest } from 'fastify';
import { bgiUrl, originOf } from './http';
import type { AnnexeRow, ChapterRow, VideoRow } from './store/catalogue';
import type { PostFileRow } from './store/feed';

// The app compares these texts exactly: videos and annexes say "Semestre", chapters say "Semester".
const VIDEO_SEMESTER: Record<number, string> = { 1: 'Semestre 1', 2: 'Semestre 2' };
const CHAPTER_SEMESTER: Record<number, string> = { 1: 'Semester 1', 2: 'Semester 2' };

export function videoRecord(request: FastifyRequest, v: VideoRow) {
  return {
    id: v.id,
    type: v.type,
    title: v.title,
    thumbnail: bgiUrl(request, v.thumbnail),
    url: v.url,
    semester: VIDEO_SEMESTER[v.semester] ?? '',
    chapter_title: v.chapter_title,
    chapter_id: v.chapter_id,
    liked: v.liked === 1,
    locked: v.locked === 1,
  };
}

/**
 * background_img goes out as the bare stored name, while annexeRecord sends the same kind of value
 * as a full link. The category is echoed from the caller, not read from the row.
 */
export function chapterRecord(c: ChapterRow, category: string) {
  return {
    semester: CHAPTER_SEMESTER[c.semester] ?? '',
    chapter_id: c.id,
    name: c.name,
    background_img: c.background_img,
    selected_category: category,
    documents_count: c.documents_count,
    course_video_count: c.course_video_count,
    exercise_video_count: c.exercise_video_count,
    live_video_count: c.live_video_count,
    total_video_count: c.total_video_count,
  };
}

/**
 * The url is not the document itself but a path carrying the annexe's id, so the file name stays
 * out of this record.
 */
export function annexeRecord(request: FastifyRequest, a: AnnexeRow) {
  return {
    id: a.id,
    title: a.title,
    chapter_title: a.chapter_title,
    chapter_image: bgiUrl(request, a.background_img),
    semester: VIDEO_SEMESTER[a.semester] ?? '',
    type: a.type,
    url: `/annexes/${a.id}/link`,
    locked: a.locked === 1,
  };
}

/** Where the app finds a document: a complete link, or a path on this origin. */
export function documentLink(
  request: FastifyRequest,
  file: { file_name: string; delivery: 'transfer' | 'local' },
) {
  // Encoding keeps spaces and slashes in a name inside one path segment: "a b.pdf" becomes
  // static/uploads/files/a%20b.pdf. It has no leading slash; the transfer case adds one after the
  // origin.
  const path = `static/uploads/files/${encodeURIComponent(file.file_name)}`;
  return file.delivery === 'transfer'
    ? { state: 'TRANSFRED', file_path: `${originOf(request)}/${path}` }
    : { state: 'STORED', file_path: path };
}

export function fileRecord(request: FastifyRequest, f: PostFileRow) {
  // Pictures live with the other uploaded images; documents with the files.
  const url =
    f.type === 'IMG'
      ? bgiUrl(request, f.file_name)
      : `${originOf(request)}/static/uploads/files/${encodeURIComponent(f.file_name)}`;
  return { id: f.id, type: f.type, title: f.title, url };
}

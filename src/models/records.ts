import { boolean, flag, integer, listOf, strictText, text, type Table } from './conversions';

/**
 * The content records, each with its conversion table. Fields carry the JSON keys' names; members the tables
 * do not list are ignored.
 */

/** One video. */
export interface VideoData {
  readonly id: number;
  /** "Cours", "Exercices" or "Live". */
  readonly type: string;
  readonly title: string;
  readonly thumbnail: string;
  /** The YouTube address; the player takes the video identifier from it. */
  readonly url: string;
  /** Read by `Semester.fromString`. */
  readonly semester: string;
  readonly chapter_title: string;
  /** In the user's own list. Mutable: the player page flips it when the like request completes. */
  liked: boolean;
  /**
   * Locked content opens the subscription notice. The backend may leave the member out, so this is true only
   * when it is the JSON value true; absent or anything else reads as false instead of failing the list.
   */
  readonly locked: boolean;
}

export const videoDataTable: Table<VideoData> = {
  id: integer,
  type: text,
  title: text,
  thumbnail: text,
  url: text,
  semester: text,
  chapter_title: text,
  liked: boolean,
  locked: flag,
};

/** One chapter of a semester. */
export interface Chapter {
  readonly semester: string;
  readonly chapter_id: number;
  readonly name: string;
  /** File name under `Constants.HOST_BGI_URL`. */
  readonly background_img: string;
  readonly selected_category: string;
  readonly documents_count: number;
  readonly course_video_count: number;
  readonly exercise_video_count: number;
  readonly live_video_count: number;
  readonly total_video_count: number;
}

export const chapterTable: Table<Chapter> = {
  semester: strictText,
  chapter_id: integer,
  name: text,
  background_img: text,
  selected_category: text,
  documents_count: integer,
  course_video_count: integer,
  exercise_video_count: integer,
  live_video_count: integer,
  total_video_count: integer,
};

/** File: one file attached to a post (`PostFile` here, since `File` is the DOM's). */
export interface PostFile {
  readonly id: number;
  readonly type: string;
  readonly title: string;
  readonly url: string;
}

export const postFileTable: Table<PostFile> = {
  id: integer,
  type: text,
  title: text,
  url: text,
};

/** One post of the news feed. */
export interface Post {
  readonly id: number;
  readonly created_at: string;
  /** ISO 8601 date and time, shown as a relative time and a formatted date. */
  readonly posted_since: string;
  readonly content: string;
  /** In the order received; the member must be present. */
  readonly files: readonly PostFile[];
}

export const postTable: Table<Post> = {
  id: integer,
  created_at: text,
  posted_since: text,
  content: text,
  files: listOf(postFileTable),
};

/** One story of the home feed. */
export interface Story {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  /** File name under `Constants.HOST_BGI_URL`. */
  readonly img: string;
}

export const storyTable: Table<Story> = {
  id: integer,
  title: text,
  content: text,
  img: text,
};

/** One announcement. */
export interface Annonce {
  readonly id: number;
  readonly title: string;
  /** For type "4" the image's file name under `Constants.HOST_BGI_URL`, else the announcement's text. */
  readonly content: string;
  readonly type: string;
}

export const annonceTable: Table<Annonce> = {
  id: integer,
  title: text,
  content: text,
  type: text,
};

/** One onboarding slide. */
export interface CustomSlider {
  readonly id: number;
  /** "IMG" for an image slide. */
  readonly type: string;
  /** Image path appended to the service origin. */
  readonly url: string;
}

export const customSliderTable: Table<CustomSlider> = {
  id: integer,
  type: text,
  url: text,
};

/** One annexe document of a chapter. */
export interface Annexe {
  readonly id: number;
  readonly title: string;
  readonly chapter_title: string;
  readonly chapter_image: string;
  readonly semester: string;
  /** "PDF", "IMAGE" or another kind. */
  readonly type: string;
  readonly url: string;
  /** As on `VideoData`: true only when the member is the JSON value true, so an absent member does not fail. */
  readonly locked: boolean;
}

export const annexeTable: Table<Annexe> = {
  id: integer,
  title: text,
  chapter_title: text,
  chapter_image: text,
  semester: text,
  type: text,
  url: text,
  locked: flag,
};

/*
 * Holds the demo chapters with their videos and documents, and writes them to the database in
 * array order. Position carries meaning: a chapter's place gives its id, and a video's place in
 * the whole catalogue picks its link and its thumbnail. `seedCatalogue` returns the row ids by
 * title so that other seed code can refer to a record without knowing its number. `youtubeUrl` and
 * `thumbnailName` also serve generated videos, whose numbers run past the demo ones.
 */
import type { Db } from '../db';

/**
 * Seeded titles that begin with "Live" are still typed "Exercices", so they are listed in that
 * tab.
 */
type VideoType = 'Cours' | 'Exercices';

export interface SeedVideo {
  type: VideoType;
  title: string;
  /**
   * Left out means unlocked: the insert stores 0 for it.
   */
  locked?: boolean;
}

interface SeedAnnexe {
  title: string;
  /**
   * Set by hand, not derived from the file name: the one "DOC" entry points to a .pdf file.
   */
  type: string;
  file: string;
  delivery: 'transfer' | 'local';
  locked?: boolean;
}

/**
 * Moving or inserting a chapter changes the ids of those after it, and with them every place that
 * names a chapter by number, such as the tests that use chapters 1 and 8.
 */
export interface SeedChapter {
  semester: 1 | 2;
  name: string;
  image: string;
  /**
   * Adding or moving a video shifts the link and thumbnail of each later one, in the following
   * chapters too.
   */
  videos: SeedVideo[];
  /**
   * May be empty, as in the last chapter.
   */
  annexes: SeedAnnexe[];
}

/**
 * The demo catalogue. Each chapter's videos are all "Cours" or "Exercices", so the counts on its course page add
 * up to what its two tabs list; every video has a thumbnail of its own (tools/make-assets.ts draws them from here).
 */
export const CHAPTERS: readonly SeedChapter[] = [
  {
    semester: 1,
    name: 'Limites et continuité',
    image: 'chapter_s1_1.jpg',
    videos: [
      { type: 'Cours', title: "Limites d'une fonction : définitions et opérations" },
      { type: 'Cours', title: 'Continuité et théorème des valeurs intermédiaires' },
      { type: 'Cours', title: 'الدالة العكسية لدالة متصلة و رتيبة قطعا', locked: true },
      { type: 'Exercices', title: 'Exercices corrigés : calcul de limites' },
      { type: 'Exercices', title: 'Examen national 2022 : exercice sur la continuité', locked: true },
      { type: 'Exercices', title: 'Live : révision des limites' },
    ],
    annexes: [
      { title: 'Résumé du cours – Limites et continuité', type: 'PDF', file: 'doc_1.pdf', delivery: 'local' },
      { title: 'Série d’exercices n°1', type: 'PDF', file: 'doc_2.pdf', delivery: 'transfer' },
      { title: 'Tableau des limites usuelles', type: 'IMAGE', file: 'post_img_1.jpg', delivery: 'local' },
    ],
  },
  {
    semester: 1,
    name: 'Suites numériques',
    image: 'chapter_s1_2.jpg',
    videos: [
      { type: 'Cours', title: 'Suites arithmétiques et géométriques' },
      { type: 'Cours', title: 'Suites majorées, minorées et monotones' },
      { type: 'Cours', title: "Limite d'une suite et suites adjacentes", locked: true },
      { type: 'Exercices', title: "Série d'exercices : raisonnement par récurrence" },
      { type: 'Exercices', title: 'Exercice type bac : suite récurrente' },
    ],
    annexes: [
      { title: 'Série d’exercices n°2 – Suites', type: 'PDF', file: 'doc_3.pdf', delivery: 'local' },
      {
        title: 'Examen national 2023 – Session normale',
        type: 'PDF',
        file: 'doc_1.pdf',
        delivery: 'transfer',
        locked: true,
      },
    ],
  },
  {
    semester: 1,
    name: 'Ondes mécaniques progressives',
    image: 'chapter_s1_3.jpg',
    videos: [
      { type: 'Cours', title: 'Ondes mécaniques progressives : célérité et retard temporel' },
      { type: 'Cours', title: 'Ondes progressives périodiques' },
      { type: 'Cours', title: 'انتشار الموجات الضوئية', locked: true },
      { type: 'Exercices', title: "Exercices : calcul de la célérité d'une onde" },
      { type: 'Exercices', title: 'Diffraction de la lumière : exercice corrigé', locked: true },
    ],
    annexes: [
      { title: 'Fiche méthode – Ondes', type: 'PDF', file: 'doc_2.pdf', delivery: 'local' },
      { title: 'Schéma de la cuve à ondes', type: 'IMAGE', file: 'post_img_2.jpg', delivery: 'transfer' },
      { title: 'Protocole du TP (document)', type: 'DOC', file: 'doc_3.pdf', delivery: 'local' },
    ],
  },
  {
    semester: 1,
    name: "Consommation de la matière organique et flux d'énergie",
    image: 'chapter_s1_4.jpg',
    videos: [
      { type: 'Cours', title: 'Respiration cellulaire et fermentation' },
      { type: 'Cours', title: 'La contraction musculaire' },
      { type: 'Exercices', title: 'Exercices : bilan énergétique de la respiration' },
    ],
    annexes: [
      { title: 'Résumé – Respiration et fermentation', type: 'PDF', file: 'doc_1.pdf', delivery: 'local' },
    ],
  },
  {
    semester: 2,
    name: 'Fonctions logarithmes et exponentielles',
    image: 'chapter_s2_1.jpg',
    videos: [
      { type: 'Cours', title: 'La fonction logarithme népérien' },
      { type: 'Cours', title: 'La fonction exponentielle' },
      { type: 'Cours', title: 'الدوال الأسية : خاصيات و نهايات', locked: true },
      { type: 'Exercices', title: "Étude complète d'une fonction exponentielle" },
      { type: 'Exercices', title: 'Exercices : équations et inéquations avec ln', locked: true },
    ],
    annexes: [
      { title: 'Formulaire – ln et exp', type: 'PDF', file: 'doc_2.pdf', delivery: 'transfer' },
      {
        title: 'Courbes de ln et exp',
        type: 'IMAGE',
        file: 'post_img_1.jpg',
        delivery: 'local',
        locked: true,
      },
    ],
  },
  {
    semester: 2,
    name: 'Nombres complexes',
    image: 'chapter_s2_2.jpg',
    videos: [
      { type: 'Cours', title: 'Forme algébrique et forme trigonométrique' },
      { type: 'Cours', title: 'Nombres complexes et transformations du plan', locked: true },
      { type: 'Exercices', title: 'Exercices corrigés : nombres complexes', locked: true },
      { type: 'Exercices', title: 'Examen national 2023 : nombres complexes', locked: true },
    ],
    annexes: [
      {
        title: 'Série d’exercices – Complexes',
        type: 'PDF',
        file: 'doc_3.pdf',
        delivery: 'local',
        locked: true,
      },
    ],
  },
  {
    semester: 2,
    name: 'Mécanique : lois de Newton',
    image: 'chapter_s2_3.jpg',
    videos: [
      { type: 'Cours', title: 'Deuxième loi de Newton' },
      { type: 'Cours', title: "Mouvement d'un projectile dans un champ de pesanteur" },
      { type: 'Exercices', title: 'Exercice : chute verticale avec frottement' },
      { type: 'Exercices', title: 'Live : questions sur la mécanique', locked: true },
    ],
    annexes: [
      { title: 'Résumé – Lois de Newton', type: 'PDF', file: 'doc_1.pdf', delivery: 'local' },
      {
        title: 'Chronophotographie d’un projectile',
        type: 'IMAGE',
        file: 'post_img_2.jpg',
        delivery: 'local',
      },
    ],
  },
  {
    semester: 2,
    name: 'Génétique humaine',
    image: 'chapter_s2_4.jpg',
    videos: [
      { type: 'Cours', title: "Transmission des caractères héréditaires chez l'homme" },
      { type: 'Cours', title: 'Les maladies héréditaires liées au sexe' },
    ],
    annexes: [],
  },
];

// Well-known public sample videos, written in every form the service's staff paste.
const YOUTUBE_IDS = [
  'M7lc1UVf-VE',
  'aqz-KE-bpKQ',
  'LXb3EKWsInQ',
  'YE7VzlLtp-4',
  'ScMzIvxBSi4',
  'jNQXAC9IVRw',
];
/**
 * The forms differ on purpose, from a bare id to a link with blanks around it, so whatever reads
 * the stored `url` has to cope with all of them.
 */
const URL_FORMS: ((id: string) => string)[] = [
  (id) => `https://www.youtube.com/watch?v=${id}`,
  (id) => `https://youtu.be/${id}`,
  (id) => `https://www.youtube.com/embed/${id}`,
  (id) => id,
  (id) => `https://m.youtube.com/watch?v=${id}&t=42s`,
  (id) => `https://www.youtube-nocookie.com/embed/${id}?rel=0`,
  (id) => ` https://youtu.be/${id}?si=kelmora `,
  (id) => `https://youtube.com/watch?v=${id}&list=PLkelmora`,
];

/**
 * Pairs an id with a link form by wrapping `n` around both lists. With 6 ids and 8 forms, n = 6
 * gives the first id in the seventh form, the one padded with blanks, and the pairs repeat after
 * 24. `n` must be a whole number from 0 up; a negative one would index outside the lists and fail
 * on the call to `form`.
 */
export function youtubeUrl(n: number): string {
  const id = YOUTUBE_IDS[n % YOUTUBE_IDS.length] as string;
  const form = URL_FORMS[n % URL_FORMS.length] as (id: string) => string;
  return form(id);
}

/** The demo videos in the order the seed stores them, with their chapter's index. */
export const DEMO_VIDEOS: readonly (SeedVideo & { chapter: number })[] = CHAPTERS.flatMap((c, chapter) =>
  c.videos.map((v) => ({ ...v, chapter })),
);

/** The n-th stored video's thumbnail: its own for the demo videos; generated ones reuse them in turn. */
export function thumbnailName(n: number): string {
  // With 34 demo videos, n = 0 gives thumb_1.jpg, n = 33 gives thumb_34.jpg, and n = 34 starts
  // over at thumb_1.jpg.
  return `thumb_${(n % DEMO_VIDEOS.length) + 1}.jpg`;
}

/**
 * Titles are the keys, so they must be unique within each map: a repeated title would replace the
 * earlier id.
 */
export interface CatalogueIds {
  videoByTitle: Map<string, number>;
  annexeByTitle: Map<string, number>;
}

/**
 * Stores the chapters one at a time, each followed by its videos and then its documents. Chapter
 * ids are chosen here, while video and document ids are assigned by the database and collected for
 * the caller.
 */
export function seedCatalogue(db: Db): CatalogueIds {
  const insertChapter = db.prepare(
    'INSERT INTO chapters (id, semester, name, background_img) VALUES (?, ?, ?, ?)',
  );
  const insertVideo = db.prepare(
    'INSERT INTO videos (chapter_id, type, title, url, thumbnail, locked) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertAnnexe = db.prepare(
    'INSERT INTO annexes (chapter_id, title, type, file_name, delivery, locked) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const ids: CatalogueIds = { videoByTitle: new Map(), annexeByTitle: new Map() };
  // Counts videos across all chapters and is not reset between them. The first chapter has 6
  // videos, so the second one starts at n = 6 with thumb_7.jpg.
  let n = 0;
  CHAPTERS.forEach((c, index) => {
    // Ids start at 1, so index 0 becomes chapter 1, the chapter that receives the generated videos
    // and documents.
    const chapterId = index + 1;
    // The chapter goes in before its videos and documents because their rows refer to its id.
    insertChapter.run(chapterId, c.semester, c.name, c.image);
    for (const v of c.videos) {
      const r = insertVideo.run(
        chapterId,
        v.type,
        v.title,
        youtubeUrl(n),
        thumbnailName(n),
        v.locked ? 1 : 0,
      );
      // The driver may report a row id as a bigint; `Number` turns it into the plain number the
      // map holds.
      ids.videoByTitle.set(v.title, Number(r.lastInsertRowid));
      // Stepped once per video, after both uses above, which keeps `n` equal to the video's index
      // in `DEMO_VIDEOS`.
      n += 1;
    }
    for (const a of c.annexes) {
      // Documents do not advance `n`, so adding one leaves every video's link and thumbnail as
      // they were.
      const r = insertAnnexe.run(chapterId, a.title, a.type, a.file, a.delivery, a.locked ? 1 : 0);
      ids.annexeByTitle.set(a.title, Number(r.lastInsertRowid));
    }
  });
  return ids;
}

/*
 * Fills the demo feed with posts and their attached files, stories, announcements and slides. The
 * content sits in constants, and seedFeed walks them in array order, running a prepared insert for
 * each entry. Post ages are kept as offsets and become timestamps only at insertion, so the feed
 * looks equally recent whenever it is seeded. The id of the first post goes back to the caller,
 * which needs it for a notification that opens that post.
 */
import type { Db } from '../db';
import type { Clock } from '../clock';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Maps onto a post_files row once the post's id is known. The file field is a bare name, and the
 * seed test fails if the uploads folder has no such name.
 */
interface SeedFile {
  type: string;
  title: string;
  file: string;
  delivery: 'transfer' | 'local';
}

interface SeedPost {
  locale: 'fr' | 'ar';
  /**
   * Age in milliseconds, subtracted from the clock's now: 12 * MINUTE is 720,000, so the post is
   * dated 720,000 ms before seeding.
   */
  ago: number;
  content: string;
  /**
   * May be empty, in which case the post gets no post_files rows.
   */
  files: SeedFile[];
}

/**
 * The attachments from here down are shared by the French and the Arabic post on the same subject.
 * Each use inserts its own post_files row, so changing one constant changes both posts.
 */
const SERIES: SeedFile = {
  type: 'PDF',
  title: 'Série n°3 – Suites numériques',
  file: 'doc_1.pdf',
  delivery: 'local',
};
const CORRECTION: SeedFile = {
  type: 'IMG',
  title: "Correction de l'exercice 2",
  file: 'post_img_1.jpg',
  delivery: 'local',
};
const CALENDAR: SeedFile = {
  type: 'PDF',
  title: 'Calendrier officiel 2025',
  file: 'doc_2.pdf',
  delivery: 'transfer',
};
const FORM: SeedFile = { type: 'DOCX', title: "Fiche d'inscription", file: 'doc_3.pdf', delivery: 'local' };
const PROGRAMME_1: SeedFile = {
  type: 'IMG',
  title: 'Programme S2 (1/2)',
  file: 'post_img_2.jpg',
  delivery: 'transfer',
};
const PROGRAMME_2: SeedFile = {
  type: 'IMG',
  title: 'Programme S2 (2/2)',
  file: 'post_img_1.jpg',
  delivery: 'local',
};

/**
 * Both locales carry the same four subjects with the same ages and files, so the two feeds stay
 * comparable. The order matters at the top: the first entry's id is the one seedFeed returns, and
 * the demo notification about new exercises on sequences points to it.
 */
const POSTS: SeedPost[] = [
  {
    locale: 'fr',
    ago: 12 * MINUTE,
    content:
      "Nouvelle série d'exercices sur les suites numériques disponible ! Téléchargez le PDF ci-dessous et " +
      'envoyez vos questions à support@kelmora.ma.',
    files: [SERIES, CORRECTION],
  },
  {
    locale: 'fr',
    ago: 5 * HOUR,
    content:
      'Live de révision ce samedi à 18h : limites et continuité. Le lien sera partagé sur www.kelmora.ma/live',
    files: [],
  },
  {
    locale: 'fr',
    ago: 3 * DAY,
    content:
      'Calendrier des examens nationaux 2025 : consultez le document officiel et la fiche d’inscription.',
    files: [CALENDAR, FORM],
  },
  {
    locale: 'fr',
    ago: 62 * DAY,
    content:
      'Bienvenue sur KelmoraTV ! Voici le programme du 2ème semestre. Plus d’infos : https://kelmora.ma',
    files: [PROGRAMME_1, PROGRAMME_2],
  },
  {
    locale: 'ar',
    ago: 12 * MINUTE,
    content:
      'سلسلة تمارين جديدة حول المتتاليات العددية متوفرة الآن! حمّل الملف أسفله وأرسل أسئلتك إلى support@kelmora.ma',
    files: [SERIES, CORRECTION],
  },
  {
    locale: 'ar',
    ago: 5 * HOUR,
    content:
      'حصة مراجعة مباشرة يوم السبت على الساعة السادسة مساءً: النهايات والاتصال. الرابط على www.kelmora.ma/live',
    files: [],
  },
  {
    locale: 'ar',
    ago: 3 * DAY,
    content: 'جدول الامتحانات الوطنية 2025: اطلع على الوثيقة الرسمية واستمارة التسجيل.',
    files: [CALENDAR, FORM],
  },
  {
    locale: 'ar',
    ago: 62 * DAY,
    content: 'مرحبا بكم في كلمورا تيڤي! هذا برنامج الدورة الثانية. للمزيد: https://kelmora.ma',
    files: [PROGRAMME_1, PROGRAMME_2],
  },
];

const STORIES = [
  { title: 'Conseils de révision', content: 'Révisez un chapitre par jour.', img: 'story_1.jpg' },
  {
    title: 'Planning de la semaine',
    content: 'Lundi : maths, mercredi : physique, vendredi : SVT.',
    img: 'story_2.jpg',
  },
  {
    title: 'Résultats du concours',
    content: 'Bravo aux gagnants du concours de mathématiques !',
    img: 'story_3.jpg',
  },
];

/**
 * The type decides how content is read: for type '4' it is the name of a picture, which the seed
 * test looks up among the uploads, while the other entries hold text.
 */
const ANNONCES = [
  { title: 'Live ce soir', content: 'Révision des nombres complexes à 20h', type: '1' },
  { title: 'Examens blancs', content: 'Inscrivez-vous avant le 15 mai', type: '2' },
  { title: 'Nouveaux cours en ligne', content: 'Le chapitre Génétique humaine est disponible', type: '3' },
  { title: 'Affiche du mois', content: 'annonce_1.jpg', type: '4' },
  { title: 'Concours KelmoraTV', content: 'annonce_2.jpg', type: '4' },
  {
    title: 'Bonne chance à tous !',
    content: "L'équipe KelmoraTV vous souhaite une bonne préparation",
    type: '5',
  },
];

// Every demo slide is a picture: the app draws a slide of any other kind as an empty page.
const SLIDERS = [
  { type: 'IMG', url: '/static/uploads/sliders/slide_1.png' },
  { type: 'IMG', url: '/static/uploads/sliders/slide_2.png' },
  { type: 'IMG', url: '/static/uploads/sliders/slide_4.png' },
  { type: 'IMG', url: '/static/uploads/sliders/slide_3.png' },
];

export function seedFeed(db: Db, clock: Clock): { firstPostId: number } {
  // Read once, so that posts with the same offset, such as the two at 12 minutes, get exactly the
  // same created_at.
  const now = clock.now();
  const insertPost = db.prepare('INSERT INTO posts (locale, content, created_at) VALUES (?, ?, ?)');
  const insertFile = db.prepare(
    'INSERT INTO post_files (post_id, type, title, file_name, delivery) VALUES (?, ?, ?, ?, ?)',
  );
  let firstPostId = 0;
  for (const p of POSTS) {
    // The post goes in before its files because their rows need its id. The driver may type a row
    // id as a bigint, hence the conversion to a number.
    const postId = Number(insertPost.run(p.locale, p.content, now - p.ago).lastInsertRowid);
    // Assigns only while the value is still 0, so the first post's id stays and later ones are
    // ignored. With an empty POSTS the function would return 0.
    firstPostId ||= postId;
    for (const f of p.files) insertFile.run(postId, f.type, f.title, f.file, f.delivery);
  }
  const insertStory = db.prepare('INSERT INTO stories (title, content, img) VALUES (?, ?, ?)');
  for (const s of STORIES) insertStory.run(s.title, s.content, s.img);
  const insertAnnonce = db.prepare('INSERT INTO annonces (title, content, type) VALUES (?, ?, ?)');
  for (const a of ANNONCES) insertAnnonce.run(a.title, a.content, a.type);
  const insertSlider = db.prepare('INSERT INTO sliders (type, url) VALUES (?, ?)');
  for (const s of SLIDERS) insertSlider.run(s.type, s.url);
  return { firstPostId };
}

/*
 * Inserts the demo notifications, oldest first, at fixed distances from the clock's now. The ids
 * of the student, video, document and post come from the caller, so those records must be seeded
 * beforehand. The id returned for the welcome message is kept, because that one is marked seen at
 * the end.
 */
import type { Db } from '../db';
import type { Clock } from '../clock';
import { insertNotification, markSeenIds } from '../store/notifications';

const HOUR = 3_600_000;

/**
 * Ids of rows that already exist; seedNotifications uses them as given, without looking them up.
 */
export interface NotificationRefs {
  studentId: number;
  videoId: number;
  /** The picture of that video's notification: its own thumbnail. */
  videoThumbnail: string;
  annexeId: number;
  postId: number;
}

/** One notification of every event the app knows; the oldest one is already seen by the demo student. */
export function seedNotifications(db: Db, clock: Clock, refs: NotificationRefs): void {
  const now = clock.now();
  // Turns an age in hours into a timestamp: at(48) is now minus 172,800,000 ms.
  const at = (hoursAgo: number) => now - hoursAgo * HOUR;
  const welcome = insertNotification(db, clock, {
    title: 'Bienvenue sur KelmoraTV',
    content: 'Bonne année scolaire à tous nos étudiants !',
    event: 'general',
    publishDate: at(24 * 30),
  });
  insertNotification(db, clock, {
    title: 'إعلان عام',
    content: 'ستكون المنصة في صيانة يوم الأحد من الساعة الثامنة إلى العاشرة صباحا.',
    event: 'general',
    publishDate: at(48),
  });
  // The one entry tied to an account; the others leave accountId out.
  insertNotification(db, clock, {
    accountId: refs.studentId,
    title: "Message de l'administration",
    content: "Votre abonnement au 1er semestre est actif jusqu'au 30 juin.",
    event: 'message',
    publishDate: at(30),
  });
  // The payload id is passed as a string, so the numeric row id is converted first.
  insertNotification(db, clock, {
    title: 'Nouveau post',
    content: "Une nouvelle série d'exercices sur les suites est disponible.",
    event: 'post',
    payloadItemId: String(refs.postId),
    publishDate: at(20),
  });
  insertNotification(db, clock, {
    title: 'Nouvelle vidéo',
    content: 'La fonction exponentielle',
    event: 'video',
    payloadItemId: String(refs.videoId),
    img: refs.videoThumbnail,
    publishDate: at(10),
  });
  insertNotification(db, clock, {
    title: 'Nouveau document',
    content: 'Résumé du cours – Limites et continuité',
    event: 'annexe',
    payloadItemId: String(refs.annexeId),
    publishDate: at(6),
  });
  insertNotification(db, clock, {
    title: 'Nouvelle annonce',
    content: 'Examens blancs : inscrivez-vous avant le 15 mai.',
    event: 'annonce',
    publishDate: at(3),
  });
  insertNotification(db, clock, {
    title: 'Nouvelle story',
    content: 'Conseils de révision pour le bac',
    event: 'story',
    img: 'story_1.jpg',
    publishDate: at(1),
  });
  // Marks one of the eight, so the demo student starts with both seen and unseen entries.
  markSeenIds(db, refs.studentId, [welcome]);
}

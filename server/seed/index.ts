/*
 * Rebuilds the whole demo store in one transaction, and re-exports what callers need from the
 * account and big-list seeds. Accounts, catalogue and feed come first because the notifications
 * refer to ids they produce. Generated big lists come last, and only on request.
 */
import type { Db } from '../db';
import { clearDb } from '../db';
import type { Clock } from '../clock';
import { DEMO_ACCOUNTS, seedAccounts } from './accounts';
import { type BigLists, seedBigLists } from './bigLists';
import { DEMO_VIDEOS, seedCatalogue, thumbnailName } from './catalogue';
import { seedFeed } from './feed';
import { seedNotifications } from './notifications';

export { DEMO_ACCOUNTS, DEMO_PASSWORD, SEED_FREE_CODES, BRANCHES } from './accounts';
export { type BigLists, BIG_LIST_NAMES, allBigLists, uploadedFileOf } from './bigLists';

export interface SeedOptions {
  /** Generated records that make the lists long, for the benchmark. */
  bigLists?: BigLists;
}

/** Empties the store and fills it with the demo data, dated relative to the clock. */
export function seed(db: Db, clock: Clock, options: SeedOptions = {}): void {
  // A step that throws rolls everything back, the clearing included, so a failed seed leaves the
  // earlier data in place.
  db.transaction(() => {
    clearDb(db);
    const accounts = seedAccounts(db, clock);
    const catalogue = seedCatalogue(db);
    const { firstPostId } = seedFeed(db, clock);
    const studentId = accounts.get((DEMO_ACCOUNTS[0] as { phone: string }).phone) as number;
    // Must equal a catalogue title exactly. The casts below hide a failed lookup from the
    // compiler: the id would be undefined and findIndex would give -1.
    const newVideo = 'La fonction exponentielle';
    seedNotifications(db, clock, {
      studentId,
      videoId: catalogue.videoByTitle.get(newVideo) as number,
      videoThumbnail: thumbnailName(DEMO_VIDEOS.findIndex((v) => v.title === newVideo)),
      annexeId: catalogue.annexeByTitle.get('Résumé du cours – Limites et continuité') as number,
      postId: firstPostId,
    });
    if (options.bigLists) seedBigLists(db, clock, studentId, options.bigLists);
  })();
}

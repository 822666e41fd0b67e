import type { Db } from '../db';
import { clearDb } from '../db';
import type { Clock } from '../clock';
import { DEMO_ACCOUNTS, seedAccounts } from './accounts';
import { DEMO_VIDEOS, seedCatalogue, thumbnailName } from './catalogue';
import { seedFeed } from './feed';
import { seedNotifications } from './notifications';

export { DEMO_ACCOUNTS, DEMO_PASSWORD, SEED_FREE_CODES, BRANCHES } from './accounts';

export interface SeedOptions {
  /** Extra generated videos, for the benchmark. */
  bigCatalogue?: number;
}

/** Empties the store and fills it with the demo data, dated relative to the clock. */
export function seed(db: Db, clock: Clock, options: SeedOptions = {}): void {
  db.transaction(() => {
    clearDb(db);
    const accounts = seedAccounts(db, clock);
    const catalogue = seedCatalogue(db, options.bigCatalogue ?? 0);
    const { firstPostId } = seedFeed(db, clock);
    const studentId = accounts.get((DEMO_ACCOUNTS[0] as { phone: string }).phone) as number;
    const newVideo = 'La fonction exponentielle';
    seedNotifications(db, clock, {
      studentId,
      videoId: catalogue.videoByTitle.get(newVideo) as number,
      videoThumbnail: thumbnailName(DEMO_VIDEOS.findIndex((v) => v.title === newVideo)),
      annexeId: catalogue.annexeByTitle.get('Résumé du cours – Limites et continuité') as number,
      postId: firstPostId,
    });
  })();
}

import base from './playwright.config';
import { defineConfig } from '@playwright/test';
import type { JourneyOptions } from './e2e/support/test';

/**
 * `npm run screenshots`: every screen in French and Arabic, written to screenshots/ for the usual phone
 * (390 × 844) and to screenshots/w360/ for a narrow one (360 × 780), where cut texts show first;
 * screenshots/text130/ and screenshots/text200/ show the usual phone at 130 % and 200 % text, with a
 * misfits.txt of what each screen cuts or draws over.
 */
export default defineConfig<JourneyOptions>({
  ...base,
  testDir: 'e2e/screenshots',
  testMatch: '**/*.shots.ts',
  projects: [
    { name: 'phone', use: { ...base.use, viewport: { width: 390, height: 844 } } },
    { name: 'w360', use: { ...base.use, viewport: { width: 360, height: 780 } } },
    { name: 'text130', use: { ...base.use, viewport: { width: 390, height: 844 }, textScale: 1.3 } },
    { name: 'text200', use: { ...base.use, viewport: { width: 390, height: 844 }, textScale: 2 } },
  ],
});

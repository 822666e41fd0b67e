import base from './playwright.config';
import { defineConfig } from '@playwright/test';

/**
 * `npm run screenshots`: every screen in French and Arabic, written to screenshots/ for the usual phone
 * (390 × 844) and to screenshots/w360/ for a narrow one (360 × 780), where cut texts show first.
 */
export default defineConfig({
  ...base,
  testDir: 'e2e/screenshots',
  testMatch: '**/*.shots.ts',
  projects: [
    { name: 'phone', use: { ...base.use, viewport: { width: 390, height: 844 } } },
    { name: 'w360', use: { ...base.use, viewport: { width: 360, height: 780 } } },
  ],
});

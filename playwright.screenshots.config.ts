import base from './playwright.config';
import { defineConfig } from '@playwright/test';

/** `npm run screenshots`: every screen in French and Arabic, written to screenshots/. */
export default defineConfig({
  ...base,
  testDir: 'e2e/screenshots',
  testMatch: '**/*.shots.ts',
});

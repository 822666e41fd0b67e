/*
 * Loads the root path and expects the KelmoraTV heading to show.
 */
import { expect, test } from '@playwright/test';

test('the app is served on the backend origin', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'KelmoraTV' })).toBeVisible();
});

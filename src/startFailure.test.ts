/*
 * Runs the start failure notice against a copy of the splash markup in the test document, with a
 * mock in place of the page reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { showStartFailure } from './startFailure';

const SPLASH =
  '<div class="splash-page"><img class="splash-logo" alt="" /><p class="splash-name">KELMORA TV</p></div>';

describe('the splash when the app cannot be fetched', () => {
  it('says so in both languages and offers to load the page again, once however often it fails', () => {
    document.body.innerHTML = SPLASH;
    const reload = vi.fn();
    showStartFailure(document, reload);
    // The second call finds the `.splash-retry` block already there and returns, so there is one
    // alert and one click listener.
    showStartFailure(document, reload);
    const faces = document.querySelectorAll('[role="alert"]');
    expect(faces).toHaveLength(1);
    expect(faces[0]!.textContent).toContain('Impossible de joindre KelmoraTV pour le moment.');
    expect(faces[0]!.textContent).toContain('تعذر الاتصال بكلمورا تيڤي حاليا.');
    document.querySelector('button')!.click();
    expect(reload).toHaveBeenCalledOnce();
    // The splash itself stays as it was painted.
    expect(document.querySelector('.splash-name')!.textContent).toBe('KELMORA TV');
  });
});

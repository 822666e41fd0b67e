/*
 * Wraps a recording fake in withoutServiceApi and checks that API addresses stop at the wrapper
 * while other links reach the fake.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinks } from '@/platform/fakes';
import { withoutServiceApi } from './linkLauncher';

const ORIGIN = 'https://kelmora.test';

describe('the outside-link launcher', () => {
  it('refuses the API whoever asks, and hands every other link on', async () => {
    const inner = new FakeLinks();
    const links = withoutServiceApi(inner, () => ORIGIN);
    expect(await links.canOpen(`${ORIGIN}/api/logout`)).toBe(false);
    expect(await links.open(`${ORIGIN}/api/logout`)).toBe(false);
    // Both scheme and port differ from ORIGIN here; sharing its host is enough for the refusal.
    expect(await links.open('http://kelmora.test:8081/api/logout')).toBe(false);
    expect(inner.checked).toEqual([]);
    expect(inner.opened).toEqual([]);
    expect(await links.canOpen('https://wa.me/212600000000')).toBe(true);
    expect(await links.open(`${ORIGIN}/static/uploads/files/a.pdf`)).toBe(true);
    // Only open adds to this list, so the WhatsApp link that was merely checked is absent.
    expect(inner.opened).toEqual([`${ORIGIN}/static/uploads/files/a.pdf`]);
  });
});

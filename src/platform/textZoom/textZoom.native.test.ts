/*
 * Checks that a scale of 1.3 becomes a 130% font size on the root element while the plugin's own
 * zoom is set to 1.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/text-zoom', () => ({ TextZoom: {} }));
const { NativeTextZoom } = await import('./textZoom.native');

describe('NativeTextZoom', () => {
  it('puts the system size on the root font size and keeps the web view’s own zoom at 1', async () => {
    const plugin = { getPreferred: vi.fn(async () => ({ value: 1.3 })), set: vi.fn(async () => undefined) };
    // A detached element, so the test document's own root keeps its style.
    const root = document.createElement('html');
    const zoom = new NativeTextZoom(plugin, root);
    expect(await zoom.preferred()).toBe(1.3);
    await zoom.set(1.3);
    expect(plugin.set).toHaveBeenCalledWith({ value: 1 });
    expect(root.style.fontSize).toBe('130%');
  });
});

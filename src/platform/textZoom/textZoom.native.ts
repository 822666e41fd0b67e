import { TextZoom as TextZoomPlugin } from '@capacitor/text-zoom';
import type { TextZoom } from './textZoom';

type Plugin = Pick<typeof TextZoomPlugin, 'getPreferred' | 'set'>;

/**
 * The shells' text size: Android's font scale, iOS's Dynamic Type body size (17 pt is 1). The web view's own
 * zoom (Android's text zoom, iOS's text size adjustment) would scale the text alone, leaving the boxes sized
 * in rem as they are, so it stays at 1 and the scale goes to the root font size instead, as a browser's text
 * setting does: text and the layout that holds it grow together.
 */
export class NativeTextZoom implements TextZoom {
  constructor(
    private readonly plugin: Plugin = TextZoomPlugin,
    private readonly root: HTMLElement = document.documentElement,
  ) {}
  async preferred(): Promise<number | null> {
    return (await this.plugin.getPreferred()).value;
  }
  async set(scale: number): Promise<void> {
    await this.plugin.set({ value: 1 });
    this.root.style.fontSize = `${Math.round(scale * 100)}%`;
  }
}

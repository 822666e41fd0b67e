import { TextZoom as TextZoomPlugin } from '@capacitor/text-zoom';
import type { TextZoom } from './textZoom';

type Plugin = Pick<typeof TextZoomPlugin, 'getPreferred' | 'set'>;

/**
 * The shells' text zoom: Android reads the font scale and sets the WebView's text zoom; iOS reads the body
 * size of Dynamic Type (17 pt is 1) and sets the page's text size adjustment.
 */
export class NativeTextZoom implements TextZoom {
  constructor(private readonly plugin: Plugin = TextZoomPlugin) {}
  async preferred(): Promise<number | null> {
    return (await this.plugin.getPreferred()).value;
  }
  async set(scale: number): Promise<void> {
    await this.plugin.set({ value: scale });
  }
}

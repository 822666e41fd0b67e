import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** YouTube's IFrame Player API: its script (and the widget script it loads) and the players' frames. */
export const YOUTUBE_SCRIPT_HOSTS = ['https://www.youtube.com'];
export const YOUTUBE_FRAME_HOSTS = ['https://www.youtube-nocookie.com', 'https://www.youtube.com'];
/** Where video thumbnails may come from when the service names YouTube's own. */
export const YOUTUBE_IMAGE_HOSTS = ['https://i.ytimg.com', 'https://img.youtube.com'];

export interface PolicyInputs {
  /** Text of each inline `<script>` of the page, allowed by its hash. */
  inlineScripts: readonly string[];
  /** The service's origin when it is not the page's own (a phone build); its API and pictures are allowed. */
  serviceOrigin?: string | undefined;
}

const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The page's policy: everything from its own origin, YouTube's player, pictures from blobs and data addresses
 * (the picture cache hands object URLs), no plugins, no eval, and no inline script but the exact texts the page
 * was built with. Inline styles are allowed: the scroll lock of the dialogs and drop-downs and the zoomable
 * picture viewer insert `<style>` elements whose contents are computed on the device, so no hash can name them. `frame-ancestors` and reporting cannot be set from a meta element; the server may add them.
 */
export function contentSecurityPolicy(inputs: PolicyInputs): string {
  const service = inputs.serviceOrigin ? [new URL(inputs.serviceOrigin).origin] : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...YOUTUBE_SCRIPT_HOSTS, ...inputs.inlineScripts.map(hash)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...service, ...YOUTUBE_IMAGE_HOSTS]],
    // The splash's name is drawn in a font inlined in the page, so that it needs no request.
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...service]],
    ['frame-src', YOUTUBE_FRAME_HOSTS],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['media-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** Puts the policy, with the hashes of the page's own inline scripts, first in the built page's head. */
export function withContentSecurityPolicy(html: string, serviceOrigin?: string): string {
  const policy = contentSecurityPolicy({
    inlineScripts: [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1] ?? ''),
    serviceOrigin,
  });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  // A policy in a meta element governs only what follows it: right after the charset, before any link or style.
  const charset = /<meta\s+charset=[^>]*>/i;
  if (!charset.test(html)) throw new Error('index.html needs a <meta charset> for the policy to follow.');
  return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
}

/**
 * Adds the policy to the built index.html. Not in development: the dev server's hot reload runs inline scripts.
 * It works on the page as written out, after every transform of it, so the hashes are those of the final texts.
 */
export function contentSecurityPolicyPlugin(serviceOrigin: string | undefined): Plugin {
  return {
    name: 'kelmora:content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        page.source = withContentSecurityPolicy(String(page.source), serviceOrigin);
      },
    },
  };
}

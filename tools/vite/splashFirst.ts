import type { Plugin } from 'vite';

const STYLESHEET = /[ \t]*<link\b[^>]*\brel=["']?stylesheet\b[^>]*>\n?/gi;

/**
 * Moves the app's style sheets from the head to the end of the body. In the head they hold back the first paint
 * until they arrive; after the splash's markup (styled inline) they no longer do, and the app's script still runs
 * only once they have arrived.
 */
export function stylesAfterSplash(html: string): string {
  const head = html.slice(0, html.indexOf('</head>'));
  const links = head.match(STYLESHEET) ?? [];
  if (links.length === 0) return html;
  const rest = html.slice(head.length);
  const moved = links.map((l) => `    ${l.trim()}\n`).join('');
  return head.replace(STYLESHEET, '') + rest.replace(/[ \t]*<\/body>/, (end) => moved + end);
}

export function splashFirstPlugin(): Plugin {
  return {
    name: 'kelmora:splash-first',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: stylesAfterSplash },
  };
}

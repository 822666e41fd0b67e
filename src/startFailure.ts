import { errorTexts } from './locale/language/catalogue/errors';
import { common } from './locale/language/catalogue/common';

/**
 * What the splash of index.html shows when the app's own code could not be fetched (no network, no offline
 * copy yet): the message and a button that loads the page again, in both languages, since the stored choice
 * is read by the code that failed to arrive.
 */
export function showStartFailure(root: ParentNode, reload: () => void): void {
  const splash = root.querySelector('.splash-page');
  if (!splash || splash.querySelector('.splash-retry')) return;
  const face = document.createElement('div');
  face.className = 'splash-retry';
  face.setAttribute('role', 'alert');
  for (const code of ['fr', 'ar'] as const) {
    const message = document.createElement('p');
    message.lang = code;
    message.dir = code === 'ar' ? 'rtl' : 'ltr';
    message.textContent = errorTexts.splashFailed[code];
    face.append(message);
  }
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = `${common.retry.fr} · ${common.retry.ar}`;
  button.addEventListener('click', reload);
  face.append(button);
  splash.append(face);
}

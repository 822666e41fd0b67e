/*
 * Provokes two refusals by the page's content policy, an inline script and a picture from another
 * origin, and checks that the watch used by the other tests records both.
 */
import { expect, test, watchPolicy } from './support/test';

test('the page refuses what it does not use, and the journeys’ watch reports each refusal', async ({
  browser,
}) => {
  // A context of its own, with its own watch, keeps these deliberate refusals in this list.
  const context = await browser.newContext();
  const found = await watchPolicy(context);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      // Another origin (a closed port on this machine): refused before any request leaves.
      const picture = new Image();
      picture.src = 'http://127.0.0.1:9/pixel.png';
      document.body.append(picture);
    });
    await expect
      .poll(() => found.map((v) => v.directive))
      .toEqual(expect.arrayContaining(['script-src-elem', 'img-src']));
    // A recorded refusal is not enough: the script must not have run either.
    expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
  } finally {
    await context.close();
  }
});

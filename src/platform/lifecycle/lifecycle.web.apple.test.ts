/*
 * Feeds WebLifecycle a user agent and touch-point count in place of the real navigator, and checks
 * that its back action, its ability to exit and its exit notice agree. Every row runs the same
 * body, so the expected back action also decides what exitApp must do.
 */
import { describe, expect, it } from 'vitest';
import { WebLifecycle } from './lifecycle.web';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';
/**
 * Used by two rows: 5 touch points make it an iPad and 0 a Mac, because the Macintosh branch asks
 * for more than one.
 */
const IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
const SHELL_IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

describe('the back action a browser gives', () => {
  it.each([
    ['an iPhone', IPHONE, 5, 'edgeSwipe'],
    ['an iPad in its web view', SHELL_IPAD, 5, 'edgeSwipe'],
    ['an iPad reporting a Mac', IPAD_AS_MAC, 5, 'edgeSwipe'],
    ['a Mac', IPAD_AS_MAC, 0, 'key'],
    ['an Android phone', ANDROID, 5, 'key'],
  ] as const)('%s', (_name, userAgent, maxTouchPoints, backAction) => {
    const lifecycle = new WebLifecycle({ userAgent, maxTouchPoints });
    expect(lifecycle.backAction).toBe(backAction);
    // Apps on iOS never end themselves: the closed face is never shown there.
    let closed = 0;
    lifecycle.onExit(() => closed++);
    lifecycle.exitApp();
    expect(lifecycle.canExit).toBe(backAction === 'key');
    expect(closed).toBe(backAction === 'key' ? 1 : 0);
  });
});

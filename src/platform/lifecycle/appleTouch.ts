/** What the browser says about itself, as `navigator` gives it. */
export interface BrowserIdentity {
  userAgent: string;
  maxTouchPoints: number;
}

/**
 * An iPhone, an iPod or an iPad, whose system back action is the swipe from the leading edge. iPadOS asks for
 * desktop pages by default and then reports a Mac; only its touch screen tells it from one.
 */
export function isAppleTouchDevice({ userAgent, maxTouchPoints }: BrowserIdentity): boolean {
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return true;
  return /\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1;
}

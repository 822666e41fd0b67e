/**
 * The app's scroll behaviour: the plain one, unchanged. Every scrolling page uses this class (a ScrollPage
 * has it, and so has every other element a page scrolls), so overscroll shows the platform's own plain
 * indication rather than a theme-coloured glow (see `.scroll-plain` in global.css).
 */
export const MyBehavior = 'scroll-plain';

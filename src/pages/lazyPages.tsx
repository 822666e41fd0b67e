import { lazy } from 'react';

/**
 * Pages loaded on first use, so the first start downloads only the splash, the language choice and the access
 * pages. The navigator shows its loading face while a page's code arrives.
 */
export const Home = lazy(() => import('./home/Home').then((m) => ({ default: m.Home })));
export const SignUp = lazy(() => import('./login_signup/SignUp').then((m) => ({ default: m.SignUp })));

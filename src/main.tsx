import './appTheme/global.css';
import { showStartFailure } from './startFailure';

// index.html's splash paints before anything runs: the app's code is fetched and run only after that frame,
// and so is the headings' font, which the screens after the splash draw in.
requestAnimationFrame(() =>
  setTimeout(() => {
    void document.fonts.load("1em 'Signika Negative'").catch(() => undefined);
    import('./startApp').catch(() => showStartFailure(document, () => window.location.reload()));
  }),
);

import './appTheme/global.css';
import { showStartFailure } from './startFailure';

// index.html's splash paints before anything runs: the app's code is fetched and run only after that frame.
requestAnimationFrame(() =>
  setTimeout(() => {
    import('./startApp').catch(() => showStartFailure(document, () => window.location.reload()));
  }),
);

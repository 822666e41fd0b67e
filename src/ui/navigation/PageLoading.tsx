import { CircularProgress } from '@/ui/spinners';
import styles from './PageLoading.module.css';

/** A page whose code is still on its way: the app's logo and a turning ring, never an empty panel. */
export function PageLoading() {
  return (
    <div className={styles.face} aria-busy="true">
      <img className={styles.logo} src="/assets/logo_edge.png" alt="" />
      <CircularProgress color="var(--button-color)" />
    </div>
  );
}

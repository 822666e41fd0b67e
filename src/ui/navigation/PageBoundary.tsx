import { Component, type ErrorInfo, type ReactNode } from 'react';
import { common } from '@/locale/language/catalogue/common';
import { useLanguage } from '@/locale/LanguageContext';
import { platform } from '@/platform/platform';
import styles from './PageBoundary.module.css';

interface Props {
  /** What the log names the failed page by. */
  name: string;
  /** Runs before a fresh draw: fetches the page's code afresh. */
  retry?: () => Promise<unknown>;
  children: ReactNode;
}

/**
 * Holds a page's failure in the page's own place: a page that throws while drawing, or whose code cannot be
 * fetched, shows a face that offers to try again (a fresh fetch, then a fresh draw), and the pages around it
 * and the back key go on working. Each failure is written to the log once.
 */
export class PageBoundary extends Component<Props, { failed: boolean; run: number }> {
  override state = { failed: false, run: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    const why = error instanceof Error ? error.message : String(error);
    try {
      platform().log.debug(`Page failed to open: ${this.props.name}: ${why}`);
    } catch {
      // No platform (a root that failed before it was set): nothing to log to.
    }
  }

  private readonly again = () => {
    const draw = () => this.setState((s) => ({ failed: false, run: s.run + 1 }));
    void (this.props.retry?.() ?? Promise.resolve()).then(draw, draw);
  };

  override render() {
    if (this.state.failed) return <PageFailedFace onRetry={this.again} />;
    // A fresh key: the page is drawn anew, none of its failed state kept.
    return <PageRun key={this.state.run}>{this.props.children}</PageRun>;
  }
}

function PageRun({ children }: { children: ReactNode }) {
  return children;
}

function PageFailedFace({ onRetry }: { onRetry: () => void }) {
  const lang = useLanguage();
  return (
    <div className={styles.face} role="alert">
      <img className={styles.logo} src="/assets/logo_edge.png" alt="" />
      <p className={styles.message}>{lang.text(common.pageFailed)}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {lang.text(common.retry)}
      </button>
    </div>
  );
}

import styles from './ErrorMessage.module.css';

/** The in-page error message: an error-outline icon above the text, and the retry when one is given. */
export function ErrorMessage({
  message,
  retry,
}: {
  message: string;
  retry?: { label: string; onRetry: () => void };
}) {
  return (
    <div className={styles.box} role="alert">
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
        />
      </svg>
      <p className={styles.text}>{message}</p>
      {retry && (
        <button type="button" className={styles.retry} onClick={retry.onRetry}>
          {retry.label}
        </button>
      )}
    </div>
  );
}

/** Placeholder until this screen is built. */
export function Settings() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'var(--snow)' }} data-placeholder="Settings" />
  );
}

/** Placeholder until this screen is built. */
export function Login() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'var(--snow)' }} data-placeholder="Login" />
  );
}

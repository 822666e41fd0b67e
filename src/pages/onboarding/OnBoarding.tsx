/** Placeholder until this screen is built. */
export function OnBoarding() {
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: 'var(--snow)' }}
      data-placeholder="OnBoarding"
    />
  );
}

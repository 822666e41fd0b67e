/** Placeholders until the account status pages are built. */
export function AccountVerification() {
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: '#fff' }}
      data-placeholder="AccountVerification"
    />
  );
}
export function AccountSuspended() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }} data-placeholder="AccountSuspended" />
  );
}
export function NewDevice() {
  return <div style={{ position: 'absolute', inset: 0, background: '#fff' }} data-placeholder="NewDevice" />;
}

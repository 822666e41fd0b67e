/** Placeholder until this screen is built. */
export function NotificationListScreen({ initialTabIndex }: { initialTabIndex: number }) {
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: 'var(--snow)' }}
      data-placeholder="NotificationListScreen"
      data-tab={initialTabIndex}
    />
  );
}

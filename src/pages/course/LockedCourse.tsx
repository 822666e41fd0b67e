/** Placeholder until this screen is built. */
export function LockedCourse({ headerImage, semester }: { headerImage: string; semester: string }) {
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: 'var(--snow)' }}
      data-placeholder="LockedCourse"
      data-header-image={headerImage}
      data-semester={semester}
    />
  );
}

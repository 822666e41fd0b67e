import { createContext, useContext, useEffect, useRef } from 'react';

/** False once the page around the caller has left the stack and is only on its way out. */
export const PresenceContext = createContext(true);

/**
 * Runs `fn` once when the calling page leaves the stack (popped, replaced or removed), at the moment it starts
 * leaving rather than after its exit transition. A page merely covered by another is not deactivated.
 */
export function useOnDeactivate(fn: () => void): void {
  const present = useContext(PresenceContext);
  const latest = useRef(fn);
  const done = useRef(false);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => {
    if (present || done.current) return;
    done.current = true;
    latest.current();
  }, [present]);
}

import { useEffect, useState } from 'react';
import { platform } from '@/platform/platform';

/** `getVersion`: " " (one space) until the platform has given the app's version name. */
export function useAppVersion(): string {
  const [version, setVersion] = useState(' ');
  useEffect(() => {
    let live = true;
    platform()
      .device.getAppVersion()
      .then(
        (v) => live && v !== null && setVersion(v),
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);
  return version;
}

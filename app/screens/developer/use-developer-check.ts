import { useEffect, useRef } from 'react';
import { quietly } from '../../utils/quietly';

interface DeveloperProfile {
  dataUser: { isDeveloper: string };
  doGetUserData(): Promise<unknown>;
}

/**
 * Whether the member is one the backend marks as a developer. When the member data does not say so (not loaded
 * yet, or loaded for someone else), it is loaded once more; `onRefused` runs when it still does not. Read inside
 * an observer, so a later load that takes the mark away closes the door again.
 */
export function useDeveloperCheck(profile: DeveloperProfile, onRefused: () => void): boolean {
  const isDeveloper = profile.dataUser.isDeveloper === 'true';
  const refused = useRef(onRefused);
  useEffect(() => {
    refused.current = onRefused;
  });

  useEffect(() => {
    if (isDeveloper) return undefined;
    let open = true;
    void quietly(() => profile.doGetUserData()).then(() => {
      if (open && profile.dataUser.isDeveloper !== 'true') refused.current();
    });
    return () => {
      open = false;
    };
  }, [isDeveloper, profile]);

  return isDeveloper;
}

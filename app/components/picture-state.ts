import { useEffect, useMemo, useState } from 'react';

import { checkEmptyString } from '../utils';
import { onConnectionReturn } from '../utils/connection-return';

/** Whether a remote picture is loading or failed; one lost with the connection is fetched again once it is back. */
export function usePictureState(uri: string | undefined) {
  const [loading, setLoading] = useState(true);
  // No address can never load: the skeleton would stay for good.
  const [failed, setFailed] = useState(() => !checkEmptyString(uri));

  useEffect(() => {
    if (!failed || !checkEmptyString(uri)) return undefined;
    return onConnectionReturn(() => {
      setLoading(true);
      setFailed(false);
    });
  }, [failed, uri]);

  // The same callbacks for the picture's life, so that effects may name them.
  const events = useMemo(
    () => ({
      started: () => setLoading(true),
      loaded: () => setLoading(false),
      lost: () => {
        setFailed(true);
        setLoading(false);
      },
    }),
    [],
  );
  return { loading, failed, ...events };
}

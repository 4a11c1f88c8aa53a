/*
 * Loads one genre into the home store's see-more record and draws it as a genre page. Opening, a
 * new genre id, a pull and a signed-in return to the foreground each start a load; leaving the
 * genre aborts the handles gathered since it was opened.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef } from 'react';

import { createCancelHandle } from '../../../api';
import { useStores } from '../../../stores';
import { GenrePage } from '../category/genre-page';
import { useScreenLifecycle } from '../../../hooks/use-screen-lifecycle';

export interface SeeMoreProps {
  genreId: number | string;
}

/** The whole of one genre for a see-more button, from the home store's see-more record. */
export const SeeMore = observer(function SeeMore({ genreId }: SeeMoreProps) {
  const { home, commons } = useStores();
  const navigation = useNavigation();
  const handles = useRef<AbortController[]>([]);

  // Loads can overlap, so each adds a handle of its own to the list; leaving aborts them all and
  // empties it.
  const load = useCallback(() => {
    const handle = createCancelHandle();
    handles.current.push(handle);
    home.onGetSeeMoreData(genreId, handle);
  }, [home, genreId]);

  useScreenLifecycle({
    key: genreId,
    load,
    onForeground: () => {
      if (navigation.isFocused() && commons.isAuthentication) load();
    },
    onLeave: () => {
      handles.current.forEach((handle) => handle.abort());
      handles.current = [];
    },
  });

  const seeMore = home.seeMore;
  const rows = [...seeMore.dataSale, ...seeMore.dataUp, ...seeMore.dataADS];
  return <GenrePage tab={seeMore} rows={rows} onRefresh={load} testID="see-more" />;
});

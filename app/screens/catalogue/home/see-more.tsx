import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';

import { createCancelHandle } from '../../../api';
import { useStores } from '../../../stores';
import { GenrePage } from '../category/genre-page';
import { useForegroundReturn } from '../use-foreground-return';

export interface SeeMoreProps {
  genreId: number | string;
}

/** The whole of one genre for a see-more button, from the home store's see-more record. */
export const SeeMore = observer(function SeeMore({ genreId }: SeeMoreProps) {
  const { home, commons } = useStores();
  const navigation = useNavigation();
  const handles = useRef<AbortController[]>([]);

  const load = useCallback(() => {
    const handle = createCancelHandle();
    handles.current.push(handle);
    home.onGetSeeMoreData(genreId, handle);
  }, [home, genreId]);

  useEffect(() => {
    load();
    return () => {
      handles.current.forEach((handle) => handle.abort());
      handles.current = [];
    };
  }, [load]);

  useForegroundReturn(true, () => {
    if (navigation.isFocused() && commons.isAuthentication) load();
  });

  const seeMore = home.seeMore;
  const rows = [...seeMore.dataSale, ...seeMore.dataUp, ...seeMore.dataADS];
  return <GenrePage tab={seeMore} rows={rows} onRefresh={load} testID="see-more" />;
});

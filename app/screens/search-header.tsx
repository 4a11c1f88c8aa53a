import { observer } from 'mobx-react-lite';
import React from 'react';

import { HeaderSearch } from '../components/header-search';
import { useStores } from '../stores';

export interface SearchHeaderProps {
  isRoot?: boolean;
  onSearch?: () => void;
  onLeftPress?: () => void;
}

/** The search header fed from the search and profile stores. */
export const SearchHeader = observer(function SearchHeader({ isRoot, onSearch, onLeftPress }: SearchHeaderProps) {
  const { search, profile } = useStores();
  return (
    <HeaderSearch
      isRoot={isRoot}
      onSearch={onSearch}
      onLeftPress={onLeftPress}
      keyword={search.keyword}
      onChangeKeyword={search.setKeyword}
      point={profile.point}
      pointUnit={profile.pointUnit}
      getPointExchangeUrl={() => profile.pointExchangeUrl}
      getInformationUrl={() => profile.informationUrl}
    />
  );
});

import { observer } from 'mobx-react-lite';
import React from 'react';

import { HeaderSearch } from '../../components/header-search';
import { SCREENS } from '../../config/constants';
import { goBack, navigate } from '../../navigation/navigation-ref';
import { useStores } from '../../stores';

export interface SearchHeaderProps {
  isRoot?: boolean;
  onSearch?: () => void;
  onLeftPress?: () => void;
}

const openSearch = () => navigate(SCREENS.search);
const openPage = (uri: string) => navigate(SCREENS.appBrowser, { uri, hasCookie: true });

/** The search header fed from the search and profile stores: by default it searches on the search screen and goes back one step. */
export const SearchHeader = observer(function SearchHeader({ isRoot, onSearch, onLeftPress }: SearchHeaderProps) {
  const { search, profile } = useStores();
  return (
    <HeaderSearch
      isRoot={isRoot}
      onSearch={onSearch ?? openSearch}
      onBack={onLeftPress ?? goBack}
      onOpenPage={openPage}
      keyword={search.keyword}
      onChangeKeyword={search.setKeyword}
      point={profile.point}
      pointUnit={profile.pointUnit}
      getPointExchangeUrl={() => profile.pointExchangeUrl}
      getInformationUrl={() => profile.informationUrl}
    />
  );
});

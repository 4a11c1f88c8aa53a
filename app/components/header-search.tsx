import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SEARCH_KEYWORD_MAX_LENGTH } from '../config/constants';
import { translate } from '../messages/i18n';
import { color } from '../theme/color';
import { commonStyle } from '../theme/common-style';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { fonts } from '../theme/typography';
import { checkEmptyString, cutText } from '../utils';
import { Button } from './button';
import { Icon } from './icon/icon';
import { Text } from './text';
import { TextField } from './text-field';

export interface HeaderSearchProps {
  /** No back arrow. */
  isRoot?: boolean;
  onSearch: () => void;
  onBack: () => void;
  /** Opens one of the service's pages (point exchange, information) inside the app. */
  onOpenPage: (uri: string) => void;
  keyword: string;
  onChangeKeyword: (keyword: string) => void;
  point: number | string;
  pointUnit: string;
  /** Read at the press: the header is not redrawn when only an address arrives. */
  getPointExchangeUrl: () => string | undefined;
  getInformationUrl: () => string | undefined;
}

function HeaderSearchView(props: HeaderSearchProps) {
  const { isRoot, onSearch, onBack, onOpenPage, keyword, onChangeKeyword, point, pointUnit, getPointExchangeUrl, getInformationUrl } =
    props;

  // An address not known yet (header information still loading, or failed) leaves the press without effect.
  const openBrowser = (getUri: () => string | undefined) => {
    const uri = getUri();
    if (uri !== undefined && checkEmptyString(uri)) onOpenPage(uri);
  };

  return (
    <View style={[commonStyle.SHADOW, styles.root]}>
      {!isRoot && (
        <Button preset="icon" accessibilityLabel={translate('a11y.back')} onPress={() => onBack()}>
          <Icon icon="leftArrow" size={18} color={palette.rusticRed} />
        </Button>
      )}
      <View style={styles.searchBox}>
        <Icon icon="search" size={13} color={palette.suvaGrey} />
        <TextField
          placeholderTx="placeholder.searchByAdName"
          placeholderTextColor={palette.suvaGrey}
          returnKeyType="search"
          value={keyword}
          maxLength={SEARCH_KEYWORD_MAX_LENGTH}
          // A paste or a script can set the field past maxLength; the keyword never is.
          onChangeText={(text) => onChangeKeyword(cutText(text, SEARCH_KEYWORD_MAX_LENGTH))}
          onSubmitEditing={() => onSearch()}
          accessibilityLabel={translate('a11y.searchField')}
          style={styles.field}
          inputStyle={styles.input}
        />
      </View>
      <View style={styles.balance}>
        <Text tx="tx.availablePt" size={9} color={palette.silver} />
        <Text
          tx="tx.totalPoint"
          txOptions={{ point, pointUnit }}
          size={16}
          font="medium"
          color={palette.razzmatazz}
          numberOfLines={1}
          testID="header-points"
        />
      </View>
      <Button
        preset="icon"
        accessibilityLabel={translate('a11y.pointExchange')}
        onPress={() => openBrowser(getPointExchangeUrl)}
        style={styles.iconButton}
      >
        <Icon icon="ptExchange" size={35} color={palette.rusticRed} />
      </Button>
      <Button
        preset="icon"
        accessibilityLabel={translate('a11y.information')}
        onPress={() => openBrowser(getInformationUrl)}
        style={styles.iconButton}
      >
        <Icon icon="notice" size={35} color={palette.rusticRed} />
      </Button>
    </View>
  );
}

/** The header sits on most screens: only a new keyword, balance or unit redraws it. */
export function sameHeaderSearch(prev: HeaderSearchProps, next: HeaderSearchProps): boolean {
  return prev.keyword === next.keyword && prev.point === next.point && prev.pointUnit === next.pointUnit;
}

export const HeaderSearch = React.memo(HeaderSearchView, sameHeaderSearch);

const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing[2],
    paddingHorizontal: spacing[2],
    borderBottomWidth: 3,
    borderBottomColor: palette.darkPink,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 33,
    borderRadius: 30,
    backgroundColor: palette.whiteSmoke,
    paddingHorizontal: spacing[3],
    minWidth: 0,
  },
  field: { flex: 1, minWidth: 0, marginLeft: spacing[1] },
  input: { fontSize: 13, minHeight: 33, paddingVertical: 0, fontFamily: fonts.regular, color: color.text },
  balance: { alignItems: 'flex-end', marginHorizontal: spacing[2] },
  iconButton: { paddingVertical: 0, paddingHorizontal: 2 },
});

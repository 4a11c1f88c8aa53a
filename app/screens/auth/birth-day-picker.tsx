import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/button';
import { DropDown, DropDownHandle } from '../../components/drop-down';
import { Icon } from '../../components/icon/icon';
import { Row } from '../../components/row';
import { Text } from '../../components/text';
import { DOB_DEFAULT, MONTH, MOB_DEFAULT, YOB_DEFAULT } from '../../config/constants';
import { translate } from '../../messages/i18n';
import { useStores } from '../../stores';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { getArrayDate, getArrayYear } from '../../utils';
import { useColumn } from '../../utils/layout';
import { authStyles } from './auth-styles';

/** The day numbers of a month of a year. */
export function daysOf(year: string, month: string): string[] {
  return getArrayDate(`${year}-${month}`);
}

export interface BirthDayPickerProps {
  visible: boolean;
}

interface SelectorProps {
  value: string;
  suffix: string;
  label: string;
  data: readonly string[];
  rowWidth: number;
  onChoose: (item: string) => void;
  list: React.RefObject<DropDownHandle | null>;
  wide?: boolean;
}

function Selector({ value, suffix, label, data, rowWidth, onChoose, list, wide }: SelectorProps) {
  return (
    <View style={[styles.selector, wide && styles.wide]}>
      <Button preset="normal" accessibilityLabel={label} onPress={() => list.current?.show()} style={styles.selectorButton}>
        <Text text={`${value}${suffix}`} />
        <Icon icon="arrowDown" size={8} />
      </Button>
      <DropDown forwardedRef={list} data={[...data]} description={suffix} size={rowWidth} onChangeItem={onChoose} />
    </View>
  );
}

export const BirthDayPicker = observer(function BirthDayPicker({ visible }: BirthDayPickerProps) {
  const { signUp } = useStores();
  const column = useColumn();
  const [years, setYears] = useState<string[]>([]);
  const [days, setDays] = useState<string[]>([]);
  const yearList = useRef<DropDownHandle>(null);
  const monthList = useRef<DropDownHandle>(null);
  const dayList = useRef<DropDownHandle>(null);

  useEffect(() => {
    if (!visible) return;
    setYears(getArrayYear());
    setDays(daysOf(YOB_DEFAULT, MOB_DEFAULT));
  }, [visible]);

  const yearRow = column.width / 4;
  const otherRow = yearRow / 1.5;

  const chooseYear = (year: string) => {
    yearList.current?.hide();
    signUp.setYear(year);
    setDays(daysOf(year, signUp.month));
    signUp.setDay(DOB_DEFAULT);
  };
  const chooseMonth = (month: string) => {
    monthList.current?.hide();
    signUp.setMonth(month);
    setDays(daysOf(signUp.year, month));
    signUp.setDay(DOB_DEFAULT);
  };
  const chooseDay = (day: string) => {
    dayList.current?.hide();
    signUp.setDay(day);
  };

  return (
    <View style={styles.root}>
      <Text tx="authentication.chooseDateOfBirth" font="medium" style={authStyles.centred} />
      <Row style={styles.row}>
        <Selector
          value={signUp.year}
          suffix={translate('tx.year')}
          label={translate('a11y.birthYear')}
          data={years}
          rowWidth={yearRow}
          onChoose={chooseYear}
          list={yearList}
          wide
        />
        <Selector
          value={signUp.month}
          suffix={translate('tx.month')}
          label={translate('a11y.birthMonth')}
          data={MONTH}
          rowWidth={otherRow}
          onChoose={chooseMonth}
          list={monthList}
        />
        <Selector
          value={signUp.day}
          suffix={translate('tx.day')}
          label={translate('a11y.birthDay')}
          data={days}
          rowWidth={otherRow}
          onChoose={chooseDay}
          list={dayList}
        />
      </Row>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { marginVertical: spacing[2] },
  row: { marginTop: spacing[2] },
  selector: { flex: 1, marginHorizontal: spacing[1] },
  wide: { flex: 1.25 },
  selectorButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.whiteSmoke,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[2],
    borderRadius: 4,
  },
});

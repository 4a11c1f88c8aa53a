import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LazyView } from '../../components/lazy-view';
import { usePullToRefresh } from '../../components/pull-to-refresh';
import { Screen } from '../../components/screen';
import { SCREENS } from '../../config/constants';
import { useStores } from '../../stores';
import { spacing } from '../../theme/spacing';
import { SearchHeader } from '../../features/search-header/search-header';
import { AccountCard } from './account-card';
import { BalanceCard } from './balance-card';
import { DeveloperEntry } from './developer-entry';
import { MenuCard } from './menu-card';
import { useOpenProfilePage } from './open-profile-page';
import { PersonalCard } from './personal-card';
import { useProfileLifecycle } from './use-profile-lifecycle';

/** The member's page: balance, registration data, push settings, the member menu and, for developers, the test screen. */
export const ProfileScreen = observer(function ProfileScreen() {
  const root = useStores();
  const { commons, profile } = root;
  const anonymous = useProfileLifecycle(root);
  const [shown, setShown] = useState(false);
  const openPage = useOpenProfilePage();
  // The loading view replaces the list while the data loads, so the control never spins itself.
  const pull = usePullToRefresh(() => profile.onGetData());

  return (
    <Screen preset="fixed">
      <SearchHeader isRoot />
      <View style={styles.body} testID={`screen-${SCREENS.profile}`}>
        <LazyView isLoading={commons.loadingButton}>
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} {...pull}>
            <BalanceCard profile={profile} openPage={openPage} />
            <AccountCard
              profile={profile}
              anonymous={anonymous}
              shown={shown}
              onToggleShown={() => setShown((s) => !s)}
              openPage={openPage}
            />
            <PersonalCard profile={profile} anonymous={anonymous} openPage={openPage} />
            <MenuCard root={root} openPage={openPage} />
            {profile.dataUser.isDeveloper === 'true' && <DeveloperEntry />}
          </ScrollView>
        </LazyView>
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: spacing[6] },
});

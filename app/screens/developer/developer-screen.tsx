import { StackActions, useNavigation } from '@react-navigation/native';
import { setStatusBarHidden } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AutoWebView } from '../../features/web-view/auto-web-view';
import { Button } from '../../components/button';
import { Header } from '../../components/header';
import { LazyView } from '../../components/lazy-view';
import { Screen } from '../../components/screen';
import { ARRAY_IDFA } from '../../config/env';
import { SCREENS } from '../../config/constants';
import { translate } from '../../messages/i18n';
import { goBack } from '../../navigation/navigation-ref';
import { getAppLovinUnitId, getRakutenActionCode } from '../../sdk/ad-bridge';
import { AppLovinMAX, RewardedAd } from '../../sdk/applovin';
import { addRakutenADSListener, loadBannerADS, RakutenRewardBanner, RakutenRewardModule } from '../../sdk/rakuten-reward';
import { useStores } from '../../stores';
import { commonStyle } from '../../theme/common-style';
import { spacing } from '../../theme/spacing';
import { adReadyText, DeveloperTexts, INITIAL_TEXTS, rakutenStatusText, resetTexts, resultText } from './developer-results';
import { borderedButtonStyle, DeveloperRow } from './developer-row';
import { TENJIN_TEST_PAGE } from './tenjin-test-page';
import { useDeveloperCheck } from './use-developer-check';
import { quietly } from '../../utils/quietly';

const BANNER_HEIGHT = 50;

function hideStatusBar(): void {
  try {
    setStatusBarHidden(true, 'fade');
  } catch {
    // no status bar to change
  }
}

/**
 * A test screen of the outside SDKs for members the backend marks as developers. Its address can be typed by
 * anyone, so nothing of it is drawn (or asks an SDK anything) until the member data says developer; anyone
 * else goes back to the member's page below it.
 */
export const DeveloperScreen = observer(function DeveloperScreen() {
  const { profile } = useStores();
  const navigation = useNavigation();
  const isDeveloper = useDeveloperCheck(profile, () => navigation.dispatch(StackActions.popTo(SCREENS.profile)));
  if (isDeveloper) return <DeveloperTools />;
  return (
    <Screen preset="fixed" style={commonStyle.ROOT}>
      <LazyView isLoading />
    </Screen>
  );
});

function DeveloperTools() {
  const navigation = useNavigation();
  const [adReady, setAdReady] = useState(false);
  const [texts, setTexts] = useState<DeveloperTexts>(INITIAL_TEXTS);
  const [bannerHeight, setBannerHeight] = useState(0);

  useEffect(() => {
    let open = true;
    // Read once: after an ad has been loaded here the screen must be shown anew before it is shown.
    void quietly(async () => {
      const ready = await AppLovinMAX.isRewardedAdReady(getAppLovinUnitId());
      if (open) setAdReady(ready === true);
    });
    const subscription = addRakutenADSListener((event) => {
      if (event?.type === 'success' && open) setBannerHeight(BANNER_HEIGHT);
    });
    return () => {
      open = false;
      subscription.remove();
    };
  }, []);

  /** Puts an SDK answer into one result text once it arrives (React drops it if the screen has closed). */
  const show = <T,>(key: keyof DeveloperTexts, answer: Promise<T> | T, toText: (value: T) => string) => {
    void quietly(async () => {
      const value = await answer;
      setTexts((current) => ({ ...current, [key]: toText(value) }));
    });
  };

  const showAd = () => {
    const unit = getAppLovinUnitId();
    if (adReady) {
      hideStatusBar();
      RewardedAd.showAd(unit);
    } else {
      RewardedAd.loadAd(unit);
    }
  };

  const rows: { label: string; onPress(): void; result?: string }[] = [
    { label: translate('tx.developerShowAd'), onPress: showAd, result: adReadyText(adReady) },
    { label: 'AppLovinMax show Debugger', onPress: () => AppLovinMAX.showMediationDebugger() },
    { label: 'AppLovinMax set Test device', onPress: () => AppLovinMAX.setTestDeviceAdvertisingIds(ARRAY_IDFA) },
    { label: 'Rakuten Version', onPress: () => show('version', RakutenRewardModule.getSDKVersion(), resultText), result: texts.version },
    { label: 'Rakuten Status', onPress: () => show('status', RakutenRewardModule.getSDKStatus(), rakutenStatusText), result: texts.status },
    {
      label: 'Rakuten IsOptedOut',
      onPress: () => show('optedOut', RakutenRewardModule.isOptedOut(), (v) => String(v === true)),
      result: texts.optedOut,
    },
    {
      label: 'User login Status',
      onPress: () => show('login', RakutenRewardModule.getUserLoginStatus(), (v) => String(v === true)),
      result: texts.login,
    },
    {
      label: 'Rakuten onLogout',
      onPress: () => RakutenRewardModule.onLogoutRakuten((result) => show('logout', result, resultText)),
      result: texts.logout,
    },
    { label: 'Rakuten openPortal', onPress: () => RakutenRewardModule.openPortalRakuten() },
    {
      label: 'Rakuten get user information',
      onPress: () => show('userInformation', RakutenRewardModule.getUserInformation(), resultText),
      result: texts.userInformation,
    },
    { label: 'Rakuten loadBannerADS', onPress: loadBannerADS },
  ];
  const laterRows: { label: string; onPress(): void }[] = [
    { label: 'Rakuten onClaimMission', onPress: () => void quietly(() => RakutenRewardModule.onClaimMission()) },
    { label: 'Rakuten onLogActCode', onPress: () => void quietly(() => RakutenRewardModule.onLogWithActCode(getRakutenActionCode())) },
    { label: 'Nav to Video screen', onPress: () => navigation.navigate(SCREENS.video) },
  ];

  return (
    <Screen preset="fixed" style={commonStyle.ROOT}>
      <Header leftIcon="back" onBack={goBack} headerText="DeveloperScreen" />
      <View style={styles.body} testID={`screen-${SCREENS.developer}`}>
        <ScrollView contentContainerStyle={styles.content}>
          {rows.map((row) => (
            <DeveloperRow key={row.label} {...row} />
          ))}
          <View style={styles.banner}>
            <RakutenRewardBanner height={bannerHeight} testID="developer-rakuten-banner" />
          </View>
          {laterRows.map((row) => (
            <DeveloperRow key={row.label} {...row} />
          ))}
          <View style={styles.page}>
            <AutoWebView html={TENJIN_TEST_PAGE} />
          </View>
          <Button preset="normal" text="Reset All State" style={styles.reset} onPress={() => setTexts(resetTexts)} />
        </ScrollView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: spacing[8] },
  banner: { marginTop: spacing[3] },
  page: { marginTop: spacing[6] },
  reset: { ...borderedButtonStyle, alignSelf: 'center', marginTop: spacing[6] },
});

// Measures the screen once, reselects the saved language and shows the stack that fits
// the stored token: onboarding without one, the main stack with one.
import { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { androidSoftBarSettings, createLanguageSelectAction, type RootState } from '@/core/store';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { languageSelectedHandler } from '@/core/localization';
import { getStatusBarHeight } from '@/core/layout';
import { APP_REGISTERED_NAME } from '@/core/settings';
import { BusyIndicator } from '@/core/widgets/BusyIndicator';
import { setDefaultBackAction } from '@/platform/dialogs';
import { PushTargetsContext, type PushTargets } from '@/core/navigation/PushTargets';
import { softBarStatusFor } from '@/core/navigation/softBar';
import type { StackParamList } from '@/core/navigation/routes';
import { MainStack, OnboardingStack } from './stacks';
import { appLinking } from './devLinking';

export const navigationRef = createNavigationContainerRef<StackParamList>();
const linking = appLinking();

// The browser tab names the product on every screen, not the route.
const documentTitle = { formatter: () => APP_REGISTERED_NAME };

// An unhandled back key steps back in whichever stack is shown.
setDefaultBackAction(() => {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
});

export function NavigationRoot({ data }: { data: PushTargets }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const xAuthToken = useAppSelector((s) => s.signUp.xAuthToken);
  const [applyDeviceHeight, setApplyDeviceHeight] = useState(false);

  // Once: put the restored language's table in force (no navigation follows). The stacks
  // wait for the first layout, so they never show before this has run.
  const reselected = useRef(false);
  useEffect(() => {
    if (reselected.current) return;
    reselected.current = true;
    const state = store.getState();
    languageSelectedHandler(state.language.lang, {
      languageSelected: (code, table) => dispatch(createLanguageSelectAction(code, table)),
      authToken: state.signUp.xAuthToken,
    });
  }, [dispatch, store]);

  const useDeviceHeight = (event: LayoutChangeEvent) => {
    const status = softBarStatusFor(event.nativeEvent.layout.height, Dimensions.get('window').height, getStatusBarHeight());
    dispatch(androidSoftBarSettings(status));
    setApplyDeviceHeight(true);
  };

  const renderRootStack = () =>
    xAuthToken !== '' ? (
      <PushTargetsContext.Provider value={data}>
        <MainStack key="main" />
      </PushTargetsContext.Provider>
    ) : (
      <OnboardingStack key="onboarding" />
    );

  return (
    <View style={styles.root} onLayout={useDeviceHeight} testID="navigation-root">
      {applyDeviceHeight ? (
        <NavigationContainer ref={navigationRef} documentTitle={documentTitle} linking={linking}>
          {renderRootStack()}
        </NavigationContainer>
      ) : (
        <BusyIndicator testID="busy-layout" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

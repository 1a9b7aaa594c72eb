// Measures the screen once, reselects the saved language and shows the stack that fits
// the stored token: onboarding without one, the main stack with one.
import { useState } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { androidSoftBarSettings, createLanguageSelectAction, type RootState } from '@/core/store';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { languageSelectedHandler } from '@/core/localization';
import { getStatusBarHeight } from '@/core/layout';
import { BusyIndicator } from '@/core/widgets/BusyIndicator';
import { setDefaultBackAction } from '@/platform/dialogs';
import { MainStack, OnboardingStack } from './stacks';
import { PushTargetsContext, type PushTargets } from './PushTargets';
import { softBarStatusFor } from './softBar';

/**
 * Made once at module level, so the back action set below can reach the navigator without a
 * screen's navigation object.
 */
export const navigationRef = createNavigationContainerRef();

export function NavigationRoot({ data }: { data: PushTargets }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const xAuthToken = useAppSelector((s) => s.signUp.xAuthToken);
  const [applyDeviceHeight, setApplyDeviceHeight] = useState(false);

  // Created: put the restored language's table in force (no navigation follows).
  useState(() => {
    // A useState initializer runs during the first render, before the children render, which an
    // effect would not. React's strict mode may run it twice in development, so these steps must
    // bear repeating.
    const state = store.getState();
    languageSelectedHandler(state.language.lang, {
      languageSelected: (code, table) => dispatch(createLanguageSelectAction(code, table)),
      authToken: state.signUp.xAuthToken,
    });
    // The ref is read when the action fires, not when it is set. Until the first layout no
    // container is mounted, so isReady() must be asked before canGoBack().
    setDefaultBackAction(() => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    });
    return true;
  });

  // Despite its name this is a plain layout handler, not a hook. A later layout change calls it
  // again and stores a fresh status, while the flag stays true, so the container is not unmounted.
  const useDeviceHeight = (event: LayoutChangeEvent) => {
    const status = softBarStatusFor(event.nativeEvent.layout.height, Dimensions.get('window').height, getStatusBarHeight());
    dispatch(androidSoftBarSettings(status));
    setApplyDeviceHeight(true);
  };

  // Only the empty string counts as signed out. When the token changes between empty and set, one
  // stack unmounts and the other starts at its own first screen, inside the same container.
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
        <NavigationContainer ref={navigationRef}>{renderRootStack()}</NavigationContainer>
      ) : (
        <BusyIndicator testID="busy-layout" />
      )}
    </View>
  );
}

/**
 * The root has to fill its parent, because its laid-out height is what gets compared with the
 * window's.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });

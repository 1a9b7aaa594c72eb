/*
 * Renders the language route on a test store and drives it by taps, the arrow and the back key.
 * State flows one way: a tap moves only the frame on the screen, and the arrow writes the choice
 * to the store and leaves. What is stored before rendering decides the first frame and, through
 * the token, where the arrow leads. The arrow's effects arrive later, so `settle` must run before
 * the store or the next screen is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { LanguageRoute } from '@/core/screens/LanguageRoute';
import { createAuthTokenAction, createLanguageSelectAction, type AppStore } from '@/core/store';
import { displayStrings } from '@/core/localization/allDisplayStrings';
import { renderScreen as renderRoute, settle as settleFor } from '@/testing';

import * as dialogs from '@/platform/dialogs/fake';

jest.mock('@/platform/splash', () => ({ hideSplashScreen: jest.fn(), holdSplashScreen: jest.fn() }));
// The factory returns the very module imported above as `dialogs`, so the tests read the dialogs
// that the screen opened. It calls `require` itself because jest moves mocks above the imports.
jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));

async function renderScreen(prepare?: (store: AppStore) => void) {
  const { store } = await renderRoute('language', LanguageRoute, { prepare });
  return store;
}

/**
 * Reads the checked state from either form of the prop. With `??` a `false` in
 * `accessibilityState` is kept; only a missing value falls through to `aria-checked`.
 */
const selected = (name: string) => {
  const props = screen.getByLabelText(name).props;
  return props.accessibilityState?.checked ?? props['aria-checked'];
};

/** The table load completes in a later task. */
const settle = () => settleFor(10);

describe('LanguageScreen', () => {
  it('frames the stored language and selects it with the arrow', async () => {
    const store = await renderScreen((s) => s.dispatch(createLanguageSelectAction('TELUGU', displayStrings.TELUGU)));
    expect(selected('తెలుగు')).toBe(true);
    expect(selected('ENGLISH')).toBe(false);
    await fireEvent.press(screen.getByTestId('language-submit'));
    await settle();
    expect(store.getState().language.lang).toBe('TELUGU');
    expect(screen.getByTestId('at-signup')).toBeTruthy();
  });

  it('moves the frame on taps and changes the store only at the arrow', async () => {
    const store = await renderScreen();
    await fireEvent.press(screen.getByLabelText('मराठी'));
    await fireEvent.press(screen.getByLabelText('ENGLISH'));
    // Two taps, one frame: the later tap on ENGLISH takes it from मराठी, so just the first of the
    // four is true.
    expect(['ENGLISH', 'हिंदी', 'తెలుగు', 'मराठी'].map(selected)).toEqual([true, false, false, false]);
    await fireEvent.press(screen.getByLabelText('हिंदी'));
    expect(store.getState().language.lang).toBe('ENGLISH');
    await fireEvent.press(screen.getByTestId('language-submit'));
    await settle();
    expect(store.getState().language.lang).toBe('HINDI');
    expect(store.getState().language.displayStrings.languageScreenHeader).toBe('अपनी भाषा चुनिए');
  });

  it('goes home with isSelected when a token is stored', async () => {
    // Any stored token turns the arrow's target from signup to the side drawer.
    await renderScreen((s) => s.dispatch(createAuthTokenAction('t')));
    await fireEvent.press(screen.getByTestId('language-submit'));
    await settle();
    expect(JSON.parse(String(screen.getByTestId('at-sideDrawer').props.children))).toEqual({ screen: 'home', params: { isSelected: true } });
  });

  it('answers the back key with the exit question', async () => {
    dialogs.resetDialogs();
    await renderScreen();
    expect(dialogs.pressBack()).toBe(true);
    expect(dialogs.shownDialogs).toEqual([
      { title: '', message: 'Do you want to Exit?', buttons: [expect.objectContaining({ text: 'No' }), expect.objectContaining({ text: 'Yes' })] },
    ]);
    // No goes first: once Yes has called `exitApp`, the check that it was not called could no
    // longer hold.
    dialogs.pressDialogButton('No');
    expect(dialogs.exitApp).not.toHaveBeenCalled();
    dialogs.pressDialogButton('Yes');
    expect(dialogs.exitApp).toHaveBeenCalled();
  });
});

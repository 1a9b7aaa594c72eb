/**
 * @jest-environment jsdom
 */
import { dialogState } from '../webDialogState';
import { addBackHandler, registerOverlay, setDefaultBack } from '../webBackKey';

/**
 * The event must be cancelable, or `defaultPrevented` would stay false whatever the back key did
 * with it; it is returned for that check.
 */
const escape = () => {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  return event;
};

const order: string[] = [];
/**
 * Returning true ends the press here, so "step back" from the default never joins `order`.
 */
const screenHandler = jest.fn(() => {
  order.push('screen');
  return true;
});

beforeEach(() => {
  order.length = 0;
  screenHandler.mockClear();
  dialogState.reset();
  addBackHandler(screenHandler);
  setDefaultBack(() => order.push('step back'));
});

describe('Escape as the back key on the web', () => {
  it('closes the overlays from the top down before it reaches the screen', () => {
    // Each overlay releases its own entry as it closes; otherwise the chooser, registered last and
    // so on top, would take the second Escape too.
    const releases = ['sheet', 'chooser'].map((name) => {
      const release = registerOverlay(() => {
        order.push(name);
        release();
      });
      return release;
    });
    expect(escape().defaultPrevented).toBe(true);
    expect(escape().defaultPrevented).toBe(true);
    // The third press runs the screen's handler, yet its event is not cancelled, unlike the two
    // the overlays took.
    expect(escape().defaultPrevented).toBe(false);
    expect(order).toEqual(['chooser', 'sheet', 'screen']);
    releases.forEach((release) => release());
  });

  it('answers an open dialog with its first button, also over an overlay opened before it', () => {
    const no = jest.fn();
    const yes = jest.fn();
    // This overlay only records the press and stays registered, so the second Escape still finds
    // it under the closed dialog.
    const release = registerOverlay(() => order.push('sheet'));
    dialogState.open({ title: '', message: 'Do you want to Exit?', buttons: [{ text: 'No', onPress: no }, { text: 'Yes', onPress: yes }] });
    escape();
    expect(dialogState.get().dialog).toBeNull();
    expect(no).toHaveBeenCalledTimes(1);
    expect(yes).not.toHaveBeenCalled();
    expect(order).toEqual([]);
    escape();
    expect(order).toEqual(['sheet']);
    release();
  });

  it('a dialog replaced by another leaves one entry, and a dialog closed by its button none', () => {
    dialogState.open({ title: '', message: 'first', buttons: [{ text: 'OK' }] });
    dialogState.open({ title: '', message: 'second', buttons: [{ text: 'OK' }] });
    escape();
    expect(dialogState.get().dialog).toBeNull();
    dialogState.open({ title: '', message: 'third', buttons: [{ text: 'OK' }] });
    dialogState.close();
    escape();
    // Three dialogs were opened and one Escape spent on them; an entry left by "first" or "third"
    // would swallow this last press before the screen got it.
    expect(order).toEqual(['screen']);
  });

  it('does nothing once the app is closed', () => {
    dialogState.closeApp();
    escape();
    expect(order).toEqual([]);
  });

  it.each([
    ['on the screen in front', false, []],
    ['on a hidden screen under the one in front', true, ['screen']],
  ])('leaves Escape to a modal view it does not know of only when it is in sight: %s', (_, hidden, expected) => {
    // The modal is never registered as an overlay, so only its `aria-modal` attribute gives it
    // away; `aria-hidden` on its parent puts it out of sight, and the screen gets the key.
    const screenView = document.createElement('div');
    if (hidden) screenView.setAttribute('aria-hidden', 'true');
    const modal = document.createElement('div');
    modal.setAttribute('aria-modal', 'true');
    screenView.appendChild(modal);
    document.body.appendChild(screenView);
    escape();
    // Removed before the check, so that a failing case leaves no modal behind for the next one.
    screenView.remove();
    expect(order).toEqual(expected);
  });
});

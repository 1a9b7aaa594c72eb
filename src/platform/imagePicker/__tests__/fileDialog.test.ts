/**
 * @jest-environment jsdom
 */
import { chooseImageFile } from '../fileDialog';

/**
 * Looks the element up afresh on each call, so null also proves that a finished pick took its
 * input out of the page.
 */
const input = () => document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]');
const picture = new File(['bytes'], 'me.png', { type: 'image/png' });

/**
 * A script cannot put a plain array into an input's files, so an own property shadows the built-in
 * one. The change event runs its listeners synchronously, so the pick is settled when this
 * returns.
 */
function choose(element: HTMLInputElement, file: File) {
  Object.defineProperty(element, 'files', { value: [file], configurable: true });
  element.dispatchEvent(new Event('change'));
}

afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

describe('file dialog', () => {
  it.each([
    [true, 'user'],
    [false, null],
  ])('camera %p asks for images with capture %p', async (camera, capture) => {
    const clicks = jest.spyOn(HTMLInputElement.prototype, 'click');
    // The input is added and clicked before chooseImageFile returns, so it can be looked up
    // without awaiting. Awaiting here would hang, as nothing has been chosen yet.
    const pick = chooseImageFile(camera);
    const element = input();
    expect(element?.type).toBe('file');
    expect(element?.accept).toBe('image/*');
    expect(element?.getAttribute('capture')).toBe(capture);
    expect(clicks).toHaveBeenCalledTimes(1);
    clicks.mockRestore();
    choose(element as HTMLInputElement, picture);
    await expect(pick).resolves.toBe(picture);
    expect(input()).toBeNull();
  });

  it('resolves null when the dialog is cancelled', async () => {
    const pick = chooseImageFile(false);
    input()?.dispatchEvent(new Event('cancel'));
    await expect(pick).resolves.toBeNull();
    expect(input()).toBeNull();
  });

  it('resolves null when the window regains focus and no file comes', async () => {
    jest.useFakeTimers();
    const pick = chooseImageFile(false);
    window.dispatchEvent(new Event('focus'));
    // Well past the 1500 ms grace that the focus event starts; the pick would stay open without
    // it.
    jest.advanceTimersByTime(5000);
    await expect(pick).resolves.toBeNull();
  });

  it('waits for the file when it is there by the time focus returns', async () => {
    jest.useFakeTimers();
    const pick = chooseImageFile(false);
    const element = input() as HTMLInputElement;
    // Sets the file without a change event: when the grace timer fires it finds a file and leaves
    // the pick open, and the later change event settles it.
    Object.defineProperty(element, 'files', { value: [picture], configurable: true });
    window.dispatchEvent(new Event('focus'));
    jest.advanceTimersByTime(5000);
    expect(input()).not.toBeNull();
    element.dispatchEvent(new Event('change'));
    await expect(pick).resolves.toBe(picture);
  });

  it('replaces a dialog that never closed', async () => {
    const first = chooseImageFile(false);
    const second = chooseImageFile(true);
    // Opening the second dialog settles the first with null and removes its input, so no caller is
    // left waiting and one input remains.
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('input')).toHaveLength(1);
    choose(input() as HTMLInputElement, picture);
    await expect(second).resolves.toBe(picture);
  });
});

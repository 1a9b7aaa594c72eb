// Opens the browser's file dialog for one picture through a hidden file input. The input stays in
// the page until the pick ends (end-to-end tests set its files through data-testid
// "image-picker-input").
//
// Browsers tell little about a closed dialog: Chromium fires `cancel` on the input; elsewhere the
// window regains focus without a file, so a focus that brings no file within a short while
// also counts as cancelled.

const FOCUS_GRACE_MS = 1500;

let current: { settle: (file: File | null) => void } | null = null;

export function chooseImageFile(camera: boolean, doc: Document = document): Promise<File | null> {
  current?.settle(null); // a dialog that was never closed is replaced
  const view = doc.defaultView ?? window;
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (camera) input.setAttribute('capture', 'user');
  input.dataset.testid = 'image-picker-input';
  input.setAttribute('aria-hidden', 'true');
  input.tabIndex = -1;
  Object.assign(input.style, { position: 'fixed', left: '-10000px', top: '0', width: '1px', height: '1px', opacity: '0' });

  return new Promise<File | null>((resolve) => {
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const firstFile = () => input.files?.[0] ?? null;
    const pick = {
      settle(file: File | null) {
        if (current !== pick) return;
        current = null;
        clearTimeout(focusTimer);
        view.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file);
      },
    };
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => {
        if (firstFile() === null) pick.settle(null);
      }, FOCUS_GRACE_MS);
    };
    current = pick;
    input.addEventListener('change', () => pick.settle(firstFile()));
    input.addEventListener('cancel', () => pick.settle(null));
    view.addEventListener('focus', onFocus);
    doc.body.appendChild(input);
    input.click();
  });
}

// The web account chooser: a plain DOM dialog above the app that lists the development backend's
// test accounts of one provider. Plain DOM keeps it independent of the app's screens.
import { registerOverlay } from '@/platform/dialogs/webBackKey';
import type { Provider, TestAccount } from './testAccounts';

/**
 * Opens a modal dialog over the page and turns what the user does there into one outcome value.
 * The dialog starts in a loading state, then fills with the requested provider's accounts once
 * their promise fulfils. A row click, a cancel action and a failed load all end in the same
 * closing function, which undoes what opening did and then resolves. A module-wide flag allows one
 * open dialog at a time. Failures arrive as values, so callers branch on the outcome instead of
 * catching.
 */
export type ChooserOutcome = { chosen: TestAccount } | 'cancelled' | { failed: string };

const PROVIDER_LABEL: Record<Provider, string> = { facebook: 'Facebook', google: 'Google' };
const TITLE_ID = 'signin-chooser-title';

/**
 * Shared by all calls. It is set on opening and cleared only in finish, so a path that removed the
 * dialog without finish would make every later call fail as in progress.
 */
let chooserOpen = false;

function styled<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: Partial<CSSStyleDeclaration>) {
  const element = doc.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

function accountButton(doc: Document, account: TestAccount, onChoose: () => void) {
  const button = styled(doc, 'button', {
    display: 'flex', alignItems: 'center', gap: '12px', width: '100%', padding: '10px 12px',
    margin: '0 0 8px', border: '1px solid #ddd', borderRadius: '8px', background: '#fff',
    font: 'inherit', textAlign: 'left', cursor: 'pointer',
  });
  button.type = 'button';
  button.dataset.testid = `signin-account-${account.id}`;
  button.setAttribute('aria-label', account.name);
  if (account.picture !== null) {
    const picture = styled(doc, 'img', { width: '40px', height: '40px', borderRadius: '50%', objectFit: 'cover' });
    picture.src = account.picture;
    // The button's aria-label already gives the name, so the picture is marked as decorative for
    // screen readers.
    picture.alt = '';
    button.appendChild(picture);
  }
  const name = doc.createElement('span');
  name.textContent = account.name;
  button.appendChild(name);
  button.addEventListener('click', onChoose);
  return button;
}

/**
 * Shows the chooser for the provider's accounts (the dialog opens at once and fills when the
 * accounts arrive). Resolves with the chosen account, as cancelled (Cancel, Escape or a click
 * beside the box), or as failed when the accounts cannot be loaded or a chooser is already open.
 */
export function chooseTestAccount(
  provider: Provider,
  accounts: Promise<TestAccount[]>,
  doc: Document = document,
): Promise<ChooserOutcome> {
  if (chooserOpen) {
    // The caller has already started loading. Without this handler a failed load would surface as
    // an unhandled rejection, since this call never reads the list.
    accounts.catch(() => undefined);
    return Promise.resolve({ failed: 'in progress' });
  }
  chooserOpen = true;
  // Must be read before cancel.focus() below moves the focus into the dialog.
  const previousFocus = doc.activeElement as HTMLElement | null;

  return new Promise<ChooserOutcome>((resolve) => {
    const overlay = styled(doc, 'div', {
      position: 'fixed', inset: '0', zIndex: '2147483000', display: 'flex', alignItems: 'center',
      justifyContent: 'center', background: 'rgba(0, 0, 0, 0.5)', fontFamily: 'sans-serif',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-labelledby', TITLE_ID);
    overlay.dataset.testid = 'signin-chooser';

    const box = styled(doc, 'div', {
      width: 'min(360px, 90vw)', maxHeight: '80vh', overflowY: 'auto', padding: '16px',
      borderRadius: '12px', background: '#fff', color: '#222', boxSizing: 'border-box',
    });
    const title = styled(doc, 'h2', { margin: '0 0 4px', fontSize: '20px' });
    title.id = TITLE_ID;
    title.textContent = 'Choose an account';
    const caption = styled(doc, 'p', { margin: '0 0 12px', color: '#666' });
    caption.textContent = PROVIDER_LABEL[provider];
    const list = doc.createElement('div');
    const status = styled(doc, 'p', { margin: '0 0 12px' });
    status.setAttribute('role', 'status');
    status.textContent = 'Loading…';
    list.appendChild(status);
    const cancel = styled(doc, 'button', {
      width: '100%', padding: '10px', border: 'none', borderRadius: '8px', background: '#eee',
      font: 'inherit', cursor: 'pointer',
    });
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    cancel.dataset.testid = 'signin-cancel';

    box.append(title, caption, list, cancel);
    overlay.appendChild(box);

    // Makes the first outcome final. If the user cancels while loading and the load then fails,
    // the second finish returns here; otherwise it would clear chooserOpen while a newer chooser
    // might be showing.
    let settled = false;
    // A placeholder, because finish needs the release function and the registration below needs
    // finish.
    let releaseBackKey: () => void = () => undefined;
    const finish = (outcome: ChooserOutcome) => {
      if (settled) return;
      settled = true;
      chooserOpen = false;
      releaseBackKey();
      overlay.remove();
      previousFocus?.focus?.();
      resolve(outcome);
    };

    cancel.addEventListener('click', () => finish('cancelled'));
    overlay.addEventListener('click', (event) => {
      // Clicks inside the box bubble up here too, but with an inner element as target, so only the
      // backdrop itself cancels.
      if (event.target === overlay) finish('cancelled');
    });
    // The back key (Escape) cancels the chooser, the topmost overlay while it is open.
    releaseBackKey = registerOverlay(() => finish('cancelled'));
    doc.body.appendChild(overlay);
    cancel.focus();

    accounts.then(
      (all) => {
        // Accounts that arrive after a cancel must not take the focus back from the element it was
        // returned to.
        if (settled) return;
        // The list may mix providers: with two Google accounts and one Facebook account, 'google'
        // shows two rows.
        const own = all.filter((account) => account.provider === provider);
        status.remove();
        if (own.length === 0) {
          const empty = styled(doc, 'p', { margin: '0 0 12px' });
          empty.textContent = 'No test accounts';
          list.appendChild(empty);
        }
        for (const account of own) list.appendChild(accountButton(doc, account, () => finish({ chosen: account })));
        // Moves the focus from Cancel to the first account. Cancel lies outside the list, so with
        // no accounts nothing matches and it keeps the focus.
        list.querySelector('button')?.focus();
      },
      (error: unknown) => finish({ failed: error instanceof Error ? error.message : 'accounts unavailable' }),
    );
  });
}

// The own profile's invite: with access to the address book the contacts list opens at once;
// without it, the dialog that explains and asks for it.
import { useRecordState } from '@/core/useRecordState';
import { showDialog } from '@/platform/dialogs';
import { useStrings } from '../widgets';
import { checkPhoneContactsPermission, requestContactsPermission, type PermissionOwner } from './phoneContacts';

export interface ContactsInvite {
  dialogShown: boolean;
  invite(): void;
  /** The dialog's "Yes": it closes and the phone asks. */
  askPermission(): void;
  closeDialog(): void;
  /** Closes the dialog; false when it was not open. */
  closeOpen(): boolean;
}

/** `openList` opens the contacts list, a route of its own over the profile. */
export function useContactsInvite(openList: () => void): ContactsInvite {
  const { i8ln } = useStrings();
  const { state, patch, current } = useRecordState(() => ({ showPermissionsDialog: false }));
  const owner: PermissionOwner = {
    setState: ({ showModal, ...rest }) => {
      patch(rest);
      if (showModal === true) openList();
    },
    sayBlocked: () => showDialog({ title: '', message: i8ln.contactsBlocked, buttons: [{ text: i8ln.ok }] }),
  };
  return {
    dialogShown: state.showPermissionsDialog,
    invite: () => void checkPhoneContactsPermission(owner),
    askPermission: () => {
      patch({ showPermissionsDialog: false });
      void requestContactsPermission(owner);
    },
    closeDialog: () => patch({ showPermissionsDialog: false }),
    closeOpen: () => {
      if (!current().showPermissionsDialog) return false;
      patch({ showPermissionsDialog: false });
      return true;
    },
  };
}

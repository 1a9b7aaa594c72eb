// The own profile's invite: with access to the address book the contacts list opens at once;
// without it, the dialog that explains and asks for it.
import { useRecordState } from '@/core/useRecordState';
import { showDialog } from '@/platform/dialogs';
import { useStrings } from '../widgets';
import { checkPhoneContactsPermission, closeModalHandler, requestContactsPermission, type PermissionOwner } from './phoneContacts';

export interface ContactsInvite {
  dialogShown: boolean;
  listShown: boolean;
  invite(): void;
  /** The dialog's "Yes": it closes and the phone asks. */
  askPermission(): void;
  closeDialog(): void;
  closeList(): void;
  /** Closes the dialog and the list; false when neither was open. */
  closeOpen(): boolean;
}

export function useContactsInvite(): ContactsInvite {
  const { i8ln } = useStrings();
  const { state, patch, current } = useRecordState(() => ({ showModal: false, showPermissionsDialog: false }));
  const owner: PermissionOwner = {
    setState: patch,
    sayBlocked: () => showDialog({ title: '', message: i8ln.contactsBlocked, buttons: [{ text: i8ln.ok }] }),
  };
  return {
    dialogShown: state.showPermissionsDialog,
    listShown: state.showModal,
    invite: () => void checkPhoneContactsPermission(owner),
    askPermission: () => {
      patch({ showPermissionsDialog: false });
      void requestContactsPermission(owner);
    },
    closeDialog: () => patch({ showPermissionsDialog: false }),
    closeList: () => closeModalHandler(owner),
    closeOpen: () => {
      const { showModal, showPermissionsDialog } = current();
      if (!showModal && !showPermissionsDialog) return false;
      patch({ showModal: false, showPermissionsDialog: false });
      return true;
    },
  };
}

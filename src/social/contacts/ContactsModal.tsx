// The address book's contacts with a number, ten at a time, each with an invite button.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonStyles, VIOLET } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { showDialog } from '@/platform/dialogs';
import { openInApp } from '@/platform/intents';
import { RetryView } from '@/core/widgets/RetryRow';
import { BigSpinner, CloseIcon, Overlay, useStrings } from '../widgets';
import { inviteFriend, type InviteOwner } from './invite';
import { allShown, getPhoneContacts, initialContactsList, renderPaginationHandler, type ContactsListState, type PhoneContact } from './phoneContacts';

/**
 * Holds no component state, so a single object serves all rows. inviteFriend calls exactly one of
 * the two for each tap: openChat for a usable number, alert otherwise.
 */
const inviter: InviteOwner = {
  openChat: (url, packageName) => void openInApp(url, packageName),
  // The message carries the digits that were found, padded with zeros: "98765" is reported as
  // 0000098765.
  alert: (message) => showDialog({ title: '', message, buttons: [{ text: 'OK' }] }),
};

/**
 * Hands the number on as the address book spells it, since inviteFriend needs the prefix to tell
 * countries apart: "098765 43210" becomes +919876543210, while a number starting with +1 keeps its
 * own code.
 */
function ContactRow({ contact }: { contact: PhoneContact }) {
  const { i8ln } = useStrings();
  // An entry without a name or number counts toward the page but draws no row.
  if (contact.contactName === '' || contact.contactNumber === '') return null;
  return (
    <View style={styles.row} testID={`contact-${contact.key}`}>
      <View style={styles.rowText}>
        <Text style={[CommonStyles.msgFontSize, CommonStyles.globalFontStyle, CommonStyles.blackColor]} numberOfLines={1}>
          {contact.contactName}
        </Text>
        <Text style={[CommonStyles.fontSize16, CommonStyles.globalFontStyle, CommonStyles.grayColor]}>{contact.contactNumber}</Text>
      </View>
      <Pressable
        onPress={() => inviteFriend(contact.contactNumber, inviter)}
        accessibilityRole="button"
        accessibilityLabel={`${i8ln.invite} ${contact.contactName}`}
        style={styles.invite}
        testID={`invite-${contact.key}`}
      >
        <Text style={[CommonStyles.timeStampFontSize, CommonStyles.globalFontStyle, CommonStyles.violetColor]}>{i8ln.invite}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Kept apart from the list because an empty list alone is ambiguous: it may be unread, unreadable
 * or read without finding a number.
 */
type Reading = 'reading' | 'failed' | 'read';

function ContactsList({ closeModal }: { closeModal: () => void }) {
  const { i8ln } = useStrings();
  // The function itself is passed, so React calls it only for the first render.
  const [list, setList] = useState<ContactsListState>(initialContactsList);
  const [reading, setReading] = useState<Reading>('reading');
  // A ref rather than state: callbacks of a read that is still running see its current value, and
  // changing it draws nothing.
  const alive = useRef(true);

  // The outcome is taken only while the list is open.
  const request = useCallback(() => {
    // A failed or overlong read does not reject here; getPhoneContacts catches it and calls
    // `failed`, so the promise can be dropped.
    void getPhoneContacts({
      show: (state) => {
        if (!alive.current) return;
        // Arrives with the first page already taken: for 23 contacts, ten are shown and startPage
        // is 2. It is set ahead of 'read', because 'read' with no contacts stands for an address
        // book without numbers.
        setList(state);
        setReading('read');
      },
      failed: () => alive.current && setReading('failed'),
    });
  }, []);

  // Each opening reads the address book again and starts at page 1 (the list opens as 'reading').
  useEffect(() => {
    // Set again on every run of the effect, since the ref outlives the cleanup. If React runs the
    // effect a second time on the same component, as Strict Mode does in development, a value left
    // at false would discard every answer.
    alive.current = true;
    request();
    return () => {
      alive.current = false;
    };
  }, [request]);

  // Going back to 'reading' first replaces the failure message with the spinner while
  // paginatedContacts is still empty.
  const readAgain = () => {
    setReading('reading');
    request();
  };

  // Works from the current state, so calls arriving before a redraw each add their own page
  // instead of repeating one. With 23 contacts the list grows from 10 to 20 to 23; the next call
  // finds no data and returns the same object, which leaves the state unchanged.
  const nextPage = () => setList((current) => renderPaginationHandler(current));

  // The order of the tests matters: paginatedContacts is also empty after a failure or when no
  // entry has a number, so both cases must be caught before the spinner's test.
  let content: React.JSX.Element;
  if (reading === 'failed') content = <RetryView message={i8ln.contactsNotRead} onRetry={readAgain} testID="contacts-failed" />;
  else if (reading === 'read' && list.contacts.length === 0) content = <RetryView message={i8ln.contactsNoNumbers} testID="contacts-none" />;
  else if (list.paginatedContacts.length === 0) content = <BigSpinner testID="contacts-spinner" />;
  else {
    content = (
      <FlatList
        data={list.paginatedContacts}
        keyExtractor={(contact) => contact.key}
        renderItem={({ item }) => <ContactRow contact={item} />}
        showsVerticalScrollIndicator={false}
        onEndReached={nextPage}
        onEndReachedThreshold={0.3}
        ListFooterComponent={allShown(list) ? null : <BigSpinner testID="contacts-footer" />}
        testID="contacts-list"
      />
    );
  }

  // The close icon stands outside `content`, so the list can be left while reading and after a
  // failure too.
  return (
    <View style={styles.box} testID="contacts-modal">
      {content}
      <CloseIcon onPress={closeModal} testID="contacts-close" />
    </View>
  );
}

/** The list as a route over the own profile: its close, the backdrop and the back key step back. */
export function ContactsSheet({ navigation }: { navigation: { goBack(): void } }) {
  return <ContactsModal closeModal={() => navigation.goBack()} />;
}

/**
 * The state lives in ContactsList, inside the overlay, so it starts afresh whenever this is
 * mounted.
 */
export function ContactsModal({ closeModal }: { closeModal: () => void }) {
  const { i8ln } = useStrings();
  return (
    <Overlay onDismiss={closeModal} label={i8ln.inviteFriends} testID="contacts">
      <ContactsList closeModal={closeModal} />
    </Overlay>
  );
}

/**
 * rowText takes the width the invite button leaves, so a long name is cut to one line instead of
 * pushing the button out.
 */
const styles = StyleSheet.create({
  box: {
    width: getWidth('90%'),
    height: getHeight('70%'),
    backgroundColor: '#ffffff',
    borderRadius: 16,
    paddingTop: getHeight('5%'),
    paddingHorizontal: getWidth('4%'),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: getHeight('1.2%') },
  rowText: { flex: 1 },
  invite: { borderWidth: 1, borderColor: VIOLET, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
});

// A development screen that sends one notification of each type with placeholder video
// values, to try the sending path and a receiving device. No screen leads here.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { CommonStyles } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { notificationHandler, senderName } from './notificationHandler';
import {
  COMMENT_MSG,
  COMMENT_TYPE,
  FOLLOW_MSG,
  FOLLOW_TYPE,
  GAME_CHALLENGE_MSG,
  GAME_CHALLENGE_TYPE,
  GAME_INVITE_MSG,
  GAME_INVITE_TYPE,
  LIKES_MSG,
  LIKES_TYPE,
  UPLOADPOST_MSG,
  UPLOADPOST_TYPE,
  type NotificationInput,
} from './types';

/** The same input for every button: the field names as their own values, nothing else. */
const TEST_INPUT = { videoId: 'videoId', videoUrl: 'videoUrl' } as unknown as NotificationInput;

const ROWS: [label: string, type: string, message: string][][] = [
  [
    ['Comments', COMMENT_TYPE, COMMENT_MSG],
    ['Follow', FOLLOW_TYPE, FOLLOW_MSG],
  ],
  [
    ['Like', LIKES_TYPE, LIKES_MSG],
    ['Upload', UPLOADPOST_TYPE, UPLOADPOST_MSG],
  ],
  [
    ['Invite', GAME_INVITE_TYPE, GAME_INVITE_MSG],
    ['Challenge', GAME_CHALLENGE_TYPE, GAME_CHALLENGE_MSG],
  ],
];

// This screen names no other player, so a follow goes out without a recipient.
const THIS_SCREEN = { otherUserId: null };

export function NotificationTestScreen() {
  const user = useAppSelector((s) => s.signUp.gameUser.socialUser.user);
  return (
    <View style={styles.screen} testID="notification-test-screen">
      {ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map(([label, type, message]) => (
            <Pressable
              key={type}
              testID={`notification-test-${type}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={styles.button}
              onPress={() => notificationHandler(THIS_SCREEN, senderName(user), user.imUrl, TEST_INPUT, message, type)}
            >
              <Text style={[CommonStyles.globalFontStyle, CommonStyles.headerFontSize, CommonStyles.textColorWhite]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  row: { flexDirection: 'row' },
  button: {
    width: getWidth('40%'),
    height: getHeight('10%'),
    margin: getWidth('2%'),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#5f53a5',
  },
});

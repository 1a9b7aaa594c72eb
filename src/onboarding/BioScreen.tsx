// Profile setup: picture, user name and display name, then on to "home" (or back to the profile).
import { useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { BEHAVIOR_REMOTE, hasVisibleText, updateUserRequest, type HttpError, type SentNames } from '@/api';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { CommonStyles } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import type { BIO_SCREEN, StackParamList } from '@/core/navigation/routes';
import { GradientBackground } from '@/core/widgets/GradientBackground';
import { useBackKey } from '@/core/useBackKey';
import { confirmExit } from '@/core/exitDialog';
import { ChangePictureSheet } from '@/social';
import { screenNavigationHandler, storeAuthToken, submitSuccessHandler, type BioOwner } from './bioHandlers';
import { routeNavigation } from './owners';
import { failureNotice } from './failureNotice';
import { WithNotice } from './NoticeLine';
import { useBioNames } from './useBioNames';
import { useBioPicture } from './useBioPicture';
import { BioPictureButton } from './BioPictureButton';
import { BioSubmitButton } from './BioSubmitButton';

export type BioScreenProps = NativeStackScreenProps<StackParamList, typeof BIO_SCREEN>;

/**
 * The names and the picture keep their state in their own hooks, and each has its own notice. The
 * submit button picks between `leave`, when the names are unchanged, and `update`, when there is
 * something to send; both are held back by `nameFit`.
 */
export function BioScreen({ navigation, route }: BioScreenProps) {
  // Parameters are optional. Without them `isProfileScreen` is undefined and the back key behaves
  // as during onboarding.
  const params = route.params ?? {};
  const dispatch = useAppDispatch();
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const english = useAppSelector((s) => s.language.lang) === 'ENGLISH';
  const user = useAppSelector((s) => s.signUp.gameUser.socialUser.user);
  // Why the last update failed, when the player has to change something.
  const [notice, setNotice] = useState<string | null>(null);
  // Also handed to the submit button to run before a press that sends, so that an old reason does
  // not stay up beside a new attempt.
  const clearNotice = () => setNotice(null);
  const names = useBioNames(user, clearNotice);
  const picture = useBioPicture(user.id ?? '', params.authToken);

  // Bundles what the handlers in `bioHandlers` need, so that they work without hooks. It is
  // rebuilt at each render and so holds the current params.
  const owner: BioOwner = { params, dispatch, navigation: routeNavigation(navigation) };

  // As with React Native's own back handler, true means the key has been dealt with. From the
  // profile it is held only while a picture is uploading and otherwise goes back; during
  // onboarding it asks about leaving the app.
  useBackKey(() => {
    if (params.isProfileScreen) return picture.uploading;
    confirmExit(i8ln);
    return true;
  });

  // The way on without a request. The token is stored before navigating, because during onboarding
  // it exists only in this screen's params.
  const leave = () => {
    storeAuthToken(owner);
    screenNavigationHandler(owner);
  };

  // Built anew at each render, so the request carries the names as last typed.
  const update = {
    type: BEHAVIOR_REMOTE,
    // During onboarding the token is not stored yet: the one the sign-in handed over goes along.
    request: updateUserRequest(user.id, names.userName, names.nickName, params.authToken),
    // The names that were sent are passed on, not the fields, which can still be edited while the
    // request runs.
    onSuccess: (_buttonState: unknown, sent?: SentNames) => submitSuccessHandler(owner, sent),
    onFail: (_buttonState: unknown, error?: HttpError) => setNotice(failureNotice('updateName', error, i8ln)),
  };

  // A player goes on with a user name: others see them by it.
  const nameFit = () => {
    // Only the user name is required; the display name is not checked. The button asks this before
    // `leave` too, so a player whose unchanged user name is empty cannot go on either.
    if (hasVisibleText(names.userName)) return true;
    setNotice(i8ln.nameNeeded);
    // False drops the press: nothing is sent and the screen stays, now with the notice.
    return false;
  };

  // The font size depends on the language: English takes the global size, any other language the
  // message size.
  const textSize = english ? CommonStyles.globalFontSize : CommonStyles.msgFontSize;

  return (
    <GradientBackground>
      <View style={styles.content} testID="bio-screen">
        <WithNotice notice={picture.failed ? i8ln.pictureNotSaved : null} testID="bio-picture-notice">
          <BioPictureButton uri={picture.localPicture ?? user.imUrl} label={i8ln.changeProfilePicture} onPress={picture.openSheet} />
        </WithNotice>
        <WithNotice notice={notice} testID="bio-notice">
          <View style={styles.fields}>
            <NameField testID="bio-username" label={i8ln.userName} value={names.userName} onChangeText={names.setUserName} textSize={textSize} />
            <NameField testID="bio-nickname" label={i8ln.displayName} value={names.nickName} onChangeText={names.setNickName} textSize={textSize} />
          </View>
        </WithNotice>
        <BioSubmitButton unchanged={names.unchanged} leave={leave} update={update} pressed={clearNotice} mayPress={nameFit} />
      </View>
      {picture.sheetShown ? <ChangePictureSheet closeImagePicker={picture.closeSheet} state={picture.owner} /> : null}
    </GradientBackground>
  );
}

interface NameFieldProps {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  textSize: StyleProp<TextStyle>;
}

/**
 * A controlled input: the text lives in `useBioNames`, and each keystroke goes there and comes
 * back as `value`. The label is given twice because the placeholder disappears once there is text.
 * In the style list later entries win, so `styles.field` overrides the shared font styles.
 */
function NameField({ testID, label, value, onChangeText, textSize }: NameFieldProps) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor="#fde3e4"
      value={value}
      onChangeText={onChangeText}
      style={[textSize, CommonStyles.globalFontStyle, styles.field]}
    />
  );
}

/**
 * These sizes are worked out once, when the module loads, unlike the picture button's, which are
 * computed at each render.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: getHeight('4%') },
  fields: { alignItems: 'center' },
  field: {
    width: getWidth('75%'),
    height: getHeight('7%'),
    marginVertical: getHeight('1.5%'),
    borderBottomWidth: 1,
    borderBottomColor: '#ffffff',
    color: '#ffffff',
    textAlign: 'center',
  },
});

// Profile setup: picture, user name and display name, then on to "home" (or back to the profile).
import { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { BEHAVIOR_REMOTE, StateButton, updateUserRequest, type HttpError, type StateView } from '@/api';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { CommonStyles } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { Drawables } from '@/core/drawables';
import type { BIO_SCREEN, StackParamList } from '@/core/navigation/routes';
import { GradientBackground } from '@/core/widgets/GradientBackground';
import { useBackKey } from '@/core/useBackKey';
import { confirmExit } from '@/core/exitDialog';
import { ChangePictureSheet, hideImagePickerModal, showImagePickerModal, type PictureOwner } from '@/social';
import { screenNavigationHandler, storeAuthToken, submitSuccessHandler, type BioOwner } from './bioHandlers';
import { routeNavigation } from './owners';
import { useRecordState } from '@/core/useRecordState';
import { failureNotice } from './failureNotice';
import { WithNotice } from './NoticeLine';
import { limitName, limitNick } from './nameLimits';
import { ArrowMark, RetryMark, RoundButton, SpinnerMark } from './RoundButton';

interface State {
  userName: string;
  nickName: string;
  modalVisible: boolean;
  uploadingImage: boolean;
  localPicture: string | null;
  pictureFailed: boolean;
}

export type BioScreenProps = NativeStackScreenProps<StackParamList, typeof BIO_SCREEN>;

export function BioScreen({ navigation, route }: BioScreenProps) {
  const params = route.params ?? {};
  const dispatch = useAppDispatch();
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const english = useAppSelector((s) => s.language.lang) === 'ENGLISH';
  const user = useAppSelector((s) => s.signUp.gameUser.socialUser.user);
  const storedToken = useAppSelector((s) => s.signUp.xAuthToken);
  const { state, patch } = useRecordState<State>(() => ({
    userName: user.name ?? '',
    nickName: user.nick ?? '',
    modalVisible: false,
    uploadingImage: false,
    localPicture: null,
    pictureFailed: false,
  }));

  // Why the last update failed, when the player has to change something.
  const [notice, setNotice] = useState<string | null>(null);

  const owner: BioOwner = { params, dispatch, navigation: routeNavigation(navigation) };
  // During onboarding the token is not stored yet: the screen's own token is the one to act with.
  const actingToken = params.authToken ?? storedToken;
  const pictureOwner: PictureOwner = { setState: patch, dispatch, userId: user.id ?? '', authToken: params.authToken };

  useBackKey(() => {
    if (params.isProfileScreen) return state.uploadingImage;
    confirmExit();
    return true;
  });

  const unchanged = state.userName === user.name && state.nickName === user.nick;

  const leave = () => {
    storeAuthToken(owner);
    screenNavigationHandler(owner);
  };

  const pressing = (press: () => void) => () => {
    setNotice(null);
    press();
  };

  const normalView: StateView = (press) => (
    <RoundButton label={i8ln.submit} testID="bio-submit" onPress={pressing(press)}>
      <ArrowMark />
    </RoundButton>
  );
  const loadingView: StateView = () => (
    <RoundButton label={i8ln.submit} testID="bio-submit" busy>
      <SpinnerMark />
    </RoundButton>
  );
  const successView: StateView = () => (
    <RoundButton label={i8ln.submit} testID="bio-submit">
      <ArrowMark />
    </RoundButton>
  );
  const failedView: StateView = (press) => (
    <RoundButton label={i8ln.tryAgain} testID="bio-submit" onPress={pressing(press)}>
      <RetryMark />
    </RoundButton>
  );

  const showSubmitButton = () =>
    unchanged ? (
      <RoundButton label={i8ln.submit} testID="bio-submit" onPress={leave}>
        <ArrowMark />
      </RoundButton>
    ) : (
      <StateButton
        behavior={{
          type: BEHAVIOR_REMOTE,
          request: updateUserRequest(user.id, actingToken, state.userName, state.nickName),
          onSuccess: (_buttonState, response) => submitSuccessHandler(owner, response, _buttonState),
          onFail: (_buttonState, error?: HttpError) => setNotice(failureNotice('updateName', error, i8ln)),
        }}
        normalView={normalView}
        loadingView={loadingView}
        successView={successView}
        failedView={failedView}
      />
    );

  const textSize = english ? CommonStyles.globalFontSize : CommonStyles.msgFontSize;
  const pictureSize = getHeight('20%');
  const shownPicture = state.localPicture ?? user.imUrl;
  const addSize = getHeight('5%');

  return (
    <GradientBackground>
      <View style={styles.content} testID="bio-screen">
        <WithNotice notice={state.pictureFailed ? i8ln.pictureNotSaved : null} testID="bio-picture-notice">
          <Pressable
            onPress={() => showImagePickerModal(pictureOwner)}
            accessibilityRole="button"
            accessibilityLabel={i8ln.changeProfilePicture}
            testID="bio-picture"
            style={{ width: pictureSize, height: pictureSize }}
          >
            <Image accessibilityIgnoresInvertColors
              source={shownPicture ? { uri: shownPicture } : Drawables.defaultAvatar}
              style={{ width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }}
              testID="bio-picture-image"
            />
            <Image accessibilityIgnoresInvertColors source={Drawables.addIcon} style={[styles.add, { width: addSize, height: addSize, borderRadius: addSize / 2 }]} />
          </Pressable>
        </WithNotice>
        <WithNotice notice={notice} testID="bio-notice">
          <View style={styles.fields}>
            <TextInput
              testID="bio-username"
              accessibilityLabel={i8ln.userName}
              placeholder={i8ln.userName}
              placeholderTextColor="#fde3e4"
              value={state.userName}
              onChangeText={(userName) => {
                setNotice(null);
                patch({ userName: limitName(userName) });
              }}
              style={[textSize, CommonStyles.globalFontStyle, styles.field]}
            />
            <TextInput
              testID="bio-nickname"
              accessibilityLabel={i8ln.displayName}
              placeholder={i8ln.displayName}
              placeholderTextColor="#fde3e4"
              value={state.nickName}
              onChangeText={(nickName) => {
                setNotice(null);
                patch({ nickName: limitNick(nickName) });
              }}
              style={[textSize, CommonStyles.globalFontStyle, styles.field]}
            />
          </View>
        </WithNotice>
        {showSubmitButton()}
      </View>
      {state.modalVisible ? <ChangePictureSheet closeImagePicker={() => hideImagePickerModal(pictureOwner)} state={pictureOwner} /> : null}
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: getHeight('4%') },
  add: { position: 'absolute', right: 0, bottom: 0 },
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

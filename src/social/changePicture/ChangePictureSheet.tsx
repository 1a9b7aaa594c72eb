// The sheet that offers the camera or the gallery for a new profile picture.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import { useAppSelector } from '@/core/store/hooks';
import { CommonStyles } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { SocialDrawables } from '../drawables';
import { useOverlayBackKey } from '@/core/useBackKey';
import { openCameraPicker, openGalleryPicker, type PictureOwner } from './pictureHandlers';

/**
 * Two separate ways lead to closing. closeImagePicker serves the taps and the back key, while a
 * finished or cancelled pick closes through hideImagePickerModal, which sets modalVisible to false
 * on `state`. Both must therefore end up hiding this same sheet.
 */
interface Props {
  closeImagePicker: () => void;
  /** The owner screen, handed on to the pickers. */
  state: PictureOwner;
}

/**
 * Stays mounted while the camera or gallery is open, because pickAndUpload hides it only after
 * pickImage has answered, with a picture or with null. The hiding does not wait for the upload:
 * its outcome reaches the owner later, as localPicture, pictureFailed and uploadingImage.
 */
export function ChangePictureSheet({ closeImagePicker, state }: Props) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  // Chooses between two pairs of text sizes: headerFontSize and msgFontSize for English,
  // globalFontSize and timeStampFontSize for every other language.
  const english = useAppSelector((s) => s.language.lang) === 'ENGLISH';
  // The sheet exists only while it is shown: while it does, the back key closes it.
  useOverlayBackKey(true, closeImagePicker);
  // One value feeds width, height, radius and icon, so the button stays a circle: at 5.5% its
  // radius is 2.75% and the icon takes 70% of the width.
  const closeSize = getHeight('5.5%');
  // Drawn in this order. The testID doubles as the React key, so it must differ between entries.
  const choices = [
    { label: i8ln.openCamera, picture: SocialDrawables.openCamera, testID: 'picture-camera', pick: () => openCameraPicker(state) },
    { label: i8ln.openGallery, picture: SocialDrawables.openGallery, testID: 'picture-gallery', pick: () => openGalleryPicker(state) },
  ];
  return (
    <View style={CommonStyles.backdrop}>
      {/* The dimmed layer; the box lies above it, so only taps beside the box close the sheet. */}
      <Pressable
        style={[CommonStyles.backdrop, styles.dim]}
        onPress={closeImagePicker}
        accessibilityLabel={i8ln.close}
        testID="picture-sheet-backdrop"
      />
      <View style={styles.box} testID="picture-sheet">
        <Text style={[english ? CommonStyles.headerFontSize : CommonStyles.globalFontSize, CommonStyles.globalFontStyle, styles.title]}>
          {i8ln.changeProfilePicture}
        </Text>
        <View style={styles.choices}>
          {choices.map((choice) => (
            <View key={choice.testID} style={styles.choice}>
              <Pressable onPress={() => void choice.pick()} accessibilityRole="button" accessibilityLabel={choice.label} testID={choice.testID}>
                <Image accessibilityIgnoresInvertColors source={choice.picture} style={styles.choicePicture} />
              </Pressable>
              <Text style={[english ? CommonStyles.msgFontSize : CommonStyles.timeStampFontSize, CommonStyles.globalFontStyle, styles.choiceText]}>
                {choice.label}
              </Text>
            </View>
          ))}
        </View>
      </View>
      <Pressable
        onPress={closeImagePicker}
        accessibilityRole="button"
        accessibilityLabel={i8ln.close}
        testID="picture-sheet-close"
        style={[styles.close, { width: closeSize, height: closeSize, borderRadius: closeSize / 2 }]}
      >
        <MaterialIcons name="close" size={closeSize * 0.7} color="#212121" />
      </Pressable>
    </View>
  );
}

/**
 * The positions depend on one another. The box ends at 11% + 50% = 61% from the bottom, so the
 * close button at 62% sits just above it; 5% + 90% leaves 5% on the right, which lines the button
 * up with the box's right edge. Changing the box's height or bottom means moving `close` too. The
 * radius of choicePicture is half its side, 6.5% of 13%, which makes it round.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: {
    position: 'absolute',
    alignSelf: 'center',
    left: getWidth('5%'),
    width: getWidth('90%'),
    height: getHeight('50%'),
    bottom: getHeight('11%'),
    borderRadius: getWidth('8%'),
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: getWidth('4%'),
  },
  title: { color: '#212121', textAlign: 'center' },
  choices: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  choice: { alignItems: 'center' },
  choicePicture: { width: getHeight('13%'), height: getHeight('13%'), borderRadius: getHeight('6.5%') },
  choiceText: { color: '#212121', marginTop: getHeight('1.5%'), textAlign: 'center' },
  close: {
    position: 'absolute',
    right: getWidth('5%'),
    bottom: getHeight('62%'),
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { ALBUM_SOURCE_INDEX, CAMERA_SOURCE_INDEX } from '../../utils/check_permission';
import { BottomSheet } from './bottom_sheet';

interface Props {
  /** Called with the chosen `sourceIndex` (0 camera, 1 album) before the sheet closes. */
  onSelect: (sourceIndex: number) => void;
}

/** The photo-source sheet's content: "相机" above "相册". */
export function ImagePopWidget({ onSelect }: Props) {
  const textStyle = [styles.text, { fontSize: DimenUtil.font_16 }];
  return (
    <View style={styles.box} testID="image-pop">
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        onPress={() => onSelect(CAMERA_SOURCE_INDEX)}
      >
        <Text style={textStyle}>相机</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        onPress={() => onSelect(ALBUM_SOURCE_INDEX)}
      >
        <Text style={textStyle}>相册</Text>
      </Pressable>
    </View>
  );
}

/**
 * Closes the keyboard and opens the photo-source sheet. A tap on a source calls `onSelect` and
 * closes the sheet; closing it otherwise calls nothing.
 */
export function showImagePop(onSelect: (sourceIndex: number) => void): void {
  Keyboard.dismiss();
  void BottomSheet.show<void>(
    (close) => (
      <ImagePopWidget
        onSelect={(sourceIndex) => {
          onSelect(sourceIndex);
          close();
        }}
      />
    ),
    { label: '选择图片' },
  );
}

const styles = StyleSheet.create({
  box: {
    height: 115,
    justifyContent: 'center',
  },
  button: {
    width: '100%',
    padding: 15,
    alignItems: 'center',
  },
  divider: {
    height: 1,
    marginHorizontal: 15,
    backgroundColor: '#F5F5F5',
  },
  text: {
    color: '#4BA5FF',
    textAlign: 'center',
  },
});

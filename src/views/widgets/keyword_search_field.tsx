import { Pressable, StyleSheet, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import {
  useControllerText,
  type TextEditingController,
} from '../../view_models/base/text_editing_controller';
import { AppIcon } from './app_icon';
import { ControlledTextInput } from './controlled_text_input';
import { MIN_TOUCH_SIZE } from './touch_area';

interface Props {
  controller: TextEditingController;
  hint: string;
  /** The keyboard's search action, with the text as it stands. */
  onSearch: (text: string) => void;
  /** After the clear button emptied the field. */
  onCleared: () => void;
  testID?: string;
}

/** A grey one-line search box; typing does not search, the keyboard's search action does. */
export function KeywordSearchField({ controller, hint, onSearch, onCleared, testID }: Props) {
  const text = useControllerText(controller);
  const clear = () => {
    emptyField(controller);
    onCleared();
  };
  return (
    <View style={styles.box}>
      <AppIcon name="search" size={18} color="#9E9E9E" />
      <ControlledTextInput
        controller={controller}
        placeholder={hint}
        placeholderTextColor="#BDBDBD"
        returnKeyType="search"
        onSubmitEditing={() => onSearch(controller.text)}
        accessibilityLabel={hint}
        style={[styles.input, { fontSize: DimenUtil.font_14 }]}
        testID={testID}
      />
      {text !== '' && (
        <Pressable
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel="清空搜索"
          style={styles.clear}
        >
          <AppIcon name="cancel" size={18} color="#BDBDBD" />
        </Pressable>
      )}
    </View>
  );
}

// Written from the clear button's press, never while rendering.
function emptyField(controller: TextEditingController): void {
  controller.text = '';
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    marginHorizontal: 12,
    marginTop: 8,
    paddingLeft: 12,
    borderRadius: 20,
    backgroundColor: '#F0F1F3',
  },
  // Taller than its box by the margins, to be a full touch target.
  input: {
    flex: 1,
    minWidth: 0,
    marginLeft: 8,
    height: MIN_TOUCH_SIZE,
    marginVertical: (40 - MIN_TOUCH_SIZE) / 2,
    paddingVertical: 0,
    color: '#333333',
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  clear: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

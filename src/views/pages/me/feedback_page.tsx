/*
 * Collects a remark in a capped text field and hands it to a view model to send. Each edit is cut
 * to the limit and then stored twice: in the view model's controller and in React state, which
 * draws the field and its counter. Submitting passes no text along, so the controller has to hold
 * the current text by the time the button is pressed. The page closes itself when the view model
 * reports success and stays open otherwise.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DimenUtil } from '../../../res/dimens';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import type { TextController } from '../../../view_models/base/account_check_view_model';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { FeedbackViewModel } from '../../../view_models/feedback_view_model';
import { AppIcon } from '../../widgets/app_icon';
import { GradientButton } from '../../widgets/gradient_button';
import { TitleBar } from '../../widgets/title_bar';

/** The most characters the feedback field takes. */
export const FEEDBACK_MAX_LENGTH = 150;

const HINT = '如果您在使用过程中遇到问题，请留下你宝贵的意见和联系方式...';

/** "用户反馈": a free-text remark about the app for the operator. */
export function FeedbackPage() {
  // The controller on this object outlives single renders, which is why the text can be written
  // there from a change event and used later by the submit button.
  const vm = useViewModel(() => new FeedbackViewModel());
  const insets = useSafeAreaInsets();
  // The controller's text is used for the first render alone. After that the state follows the
  // field's own edits, so text set on the controller elsewhere would not show up here.
  const [text, setText] = useState(vm.contentController.text);

  // A false answer leaves the page and the typed text as they are, so the user can press the
  // button again.
  const submit = async () => {
    if (await vm.submit()) NavigatorUtils.safePop();
  };

  return (
    <View style={styles.page}>
      <TitleBar title="用户反馈" />
      <View style={styles.body}>
        <View style={styles.card}>
          <View style={styles.area}>
            <TextInput
              value={text}
              onChangeText={(value) => {
                // Pasted text may come in longer than the field allows.
                const limited = value.slice(0, FEEDBACK_MAX_LENGTH);
                // Both stores get the same cut string, so the counter matches what is submitted. A
                // paste of 200 characters into the empty field is stored as 150 and shown as
                // 150/150. Length counts UTF-16 units, so many emoji count as two.
                writeText(vm.contentController, limited);
                setText(limited);
              }}
              maxLength={FEEDBACK_MAX_LENGTH}
              multiline
              numberOfLines={30}
              placeholder={HINT}
              placeholderTextColor="#9E9E9E"
              textAlignVertical="top"
              accessibilityLabel="反馈内容"
              style={[styles.input, { fontSize: DimenUtil.font_14 }]}
              testID="feedback-input"
            />
            <Text style={[styles.counter, { fontSize: DimenUtil.font_12 }]}>
              {`${text.length}/${FEEDBACK_MAX_LENGTH}`}
            </Text>
          </View>
        </View>
      </View>
      <View style={{ paddingBottom: insets.bottom }}>
        <GradientButton
          width="100%"
          height={80}
          onPress={() => void submit()}
          icon={<AppIcon name="checkCircle" color="#FFFFFF" />}
          label={<Text style={[styles.buttonText, { fontSize: DimenUtil.font_16 }]}>提交</Text>}
          testID="feedback-submit"
        />
      </View>
    </View>
  );
}

FeedbackPage.routeName = 'FeedbackPage';

// The field writes into its controller from its change events only, never while rendering.
function writeText(controller: TextController, text: string): void {
  controller.text = text;
}

/**
 * The body's flex of 1 takes the height left over by the title bar and the button, which keeps the
 * button at the bottom edge.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  body: {
    flex: 1,
  },
  card: {
    height: 230,
    margin: 15,
    padding: 10,
    backgroundColor: '#FFFDF7',
    borderRadius: 15,
    boxShadow: '3px 3px 4px 0px rgba(0, 0, 0, 0.12)',
  },
  area: {
    flex: 1,
    padding: 10,
    backgroundColor: '#F2F2F2',
    borderRadius: 10,
  },
  input: {
    flex: 1,
    padding: 0,
    color: '#333333',
    // The area is the field's frame; browsers would draw a ring of their own.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: 4,
    color: '#9E9E9E',
  },
  buttonText: {
    marginLeft: 6,
    color: '#FFFFFF',
  },
});

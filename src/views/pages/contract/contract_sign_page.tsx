/*
 * Collects a handwritten signature and returns it as PNG bytes to the page that opened this one.
 * One SignatureController is shared by the pad, the hint, the clear button and the confirm step:
 * the pad is given it to draw on, the hint follows its empty state, and confirming exports from
 * it. Turning the screen changes the app's orientation and the pad's layout but keeps that
 * controller.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { screenOrientation } from '../../../platform/orientation';
import { DimenUtil } from '../../../res/dimens';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { AppIcon } from '../../widgets/app_icon';
import { GradientButton } from '../../widgets/gradient_button';
import { SignatureController } from '../../widgets/signature_controller';
import { SignaturePad } from '../../widgets/signature_pad';
import { TitleBar } from '../../widgets/title_bar';

const PORTRAIT_PAD_HEIGHT = 240;

/**
 * "生成合同": the cargo owner signs by hand. Pops with the signature as PNG bytes, or with nothing
 * when the signer goes back to the form.
 */
export function ContractSignPage() {
  // The initialiser form creates the controller once; a plain call would build a new one at each
  // render.
  const [controller] = useState(
    () =>
      new SignatureController({
        penColor: 0xff000000,
        penStrokeWidth: 2.0,
        exportBackgroundColor: 0x00000000,
      }),
  );
  // React calls subscribe as a plain function, so it must work when detached from the controller.
  // A notification re-renders the page only when the boolean has changed, so further strokes on a
  // signed pad cost nothing here.
  const isEmpty = useSyncExternalStore(
    controller.subscribe,
    () => controller.isEmpty,
    () => controller.isEmpty,
  );
  const [isLandscape, setLandscape] = useState(false);

  useEffect(
    () => () => {
      controller.dispose();
      // However the page is left, the app goes back to upright portrait.
      void screenOrientation.preferPortraitUp();
    },
    [controller],
  );

  // The direction comes from the page's own flag, not from the device, so the request and the
  // layout switch together; the request is not awaited.
  const turn = () => {
    void (isLandscape
      ? screenOrientation.preferPortraitUp()
      : screenOrientation.preferLandscapeRight());
    setLandscape(!isLandscape);
  };

  const confirm = () => {
    // Null means there is nothing to export; the toast asks for a signature and the page stays
    // open.
    const png = controller.toPngBytes();
    if (png === null) {
      ToastUtils.show('请签字');
      return;
    }
    // The form page awaits these bytes from its pushPage call; the re-edit button pops without a
    // value, which the form takes as going back.
    NavigatorUtils.safePop(png);
  };

  const label = (text: string) => (
    <Text style={[styles.buttonText, { fontSize: DimenUtil.font_16 }]}>{text}</Text>
  );

  // The hint lets touches through, so the first stroke can start on top of it. The pad keeps its
  // place in the tree in both layouts, so turning changes only styles and does not remount it.
  return (
    <View style={styles.page} testID="contract-sign-page">
      <TitleBar title="生成合同" />
      <View style={[styles.area, isLandscape ? styles.areaLandscape : styles.areaPortrait]}>
        <SignaturePad controller={controller} style={styles.pad} testID="signature-pad" />
        {isEmpty && (
          <View style={styles.hint} pointerEvents="none">
            <Text style={[styles.hintText, { fontSize: DimenUtil.font_24 }]}>请在此处签名</Text>
          </View>
        )}
        <Pressable
          onPress={() => controller.clear()}
          accessibilityRole="button"
          style={styles.clear}
        >
          <Text style={[styles.clearText, { fontSize: DimenUtil.font_20 }]}>清除</Text>
        </Pressable>
        <Pressable
          onPress={turn}
          accessibilityRole="button"
          accessibilityLabel={isLandscape ? '竖屏签名' : '横屏签名'}
          style={styles.turn}
          testID="signature-turn"
        >
          <AppIcon name={isLandscape ? 'toPortrait' : 'toLandscape'} size={24} color="#2196F3" />
        </Pressable>
      </View>
      <View style={styles.buttons}>
        <GradientButton
          width={120}
          height={40}
          label={label('重新编辑')}
          onPress={() => NavigatorUtils.safePop()}
        />
        <GradientButton width={120} height={40} label={label('确定生成合同')} onPress={confirm} />
      </View>
    </View>
  );
}

ContractSignPage.routeName = 'ContractSignPage';

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  area: {
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  areaPortrait: {
    height: PORTRAIT_PAD_HEIGHT,
  },
  areaLandscape: {
    flex: 1,
  },
  pad: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
  },
  hint: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: {
    color: '#9E9E9E',
    fontWeight: '700',
  },
  clear: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: {
    color: '#5BB0FF',
  },
  turn: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginVertical: 20,
  },
  buttonText: {
    color: '#FFFFFF',
  },
});

/*
 * Loads one cargo offer, draws it as a poster with a QR code and sends a picture of it to a WeChat
 * chat, to Moments or to the photo album. The view model supplies the texts and the share address;
 * `Poster` reports when its pictures have settled, and only then do the buttons work. A press runs
 * `share`, which checks the target first, then captures the poster view, writes the file and hands
 * it on. The poster ref connects the drawn view with the capture. The `answers` ref holds the one
 * listener waiting for WeChat's reply, so that it can be dropped on a new share or when the page
 * goes.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../../generated/l10n';
import { NetworkException } from '../../../http/exceptions';
import { AlbumPermission, photoAlbum } from '../../../platform/album';
import { capturePng, writeTempPng } from '../../../platform/snapshot';
import {
  weChat,
  WeChatErrCode,
  WeChatScene,
  type WeChatSubscription,
} from '../../../platform/wechat';
import { DimenUtil } from '../../../res/dimens';
import { ImageUtil } from '../../../utils/image_util';
import { usePageArgs } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { Utils } from '../../../utils/utils';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { CargoShareViewModel } from '../../../view_models/cargo_share_view_model';
import { AppGradient } from '../../widgets/app_gradient';
import { AppIcon } from '../../widgets/app_icon';
import { ErrorInfoWidget } from '../../widgets/error_info_widget';
import { GradientButton } from '../../widgets/gradient_button';
import { GradientPaintContext } from '../../widgets/gradient_paint_context';
import { ItemLoading } from '../../widgets/item_loading';
import { NetworkError } from '../../widgets/network_error';
import { NodeWidget } from '../../widgets/node_widget';
import { TitleBar } from '../../widgets/title_bar';

/**
 * Default head, drawn under the publisher's own picture.
 */
const HEAD = require('../../../../assets/images/head.png');
const SHARE_BG = require('../../../../assets/images/cargo_share_bg.png');

/**
 * The id selects the offer to load, and the address in the QR code is made for the same offer.
 */
export interface CargoSharePageArgs {
  cargoId: number;
}

/** Where a poster goes: a WeChat chat, WeChat Moments or the photo album. */
export enum ShareTarget {
  /**
   * Chat and moments both go through WeChat and differ only in the scene; album takes a separate
   * branch.
   */
  chat = 0,
  moments = 1,
  album = 2,
}

/**
 * One name for all captures, used for the temporary file and again for the album entry.
 */
export const POSTER_FILE = '截图.png';
const AVATAR = 70;
/**
 * Side of the square around the code. With the margin below, 150 - 2 * 10 leaves 130 for the
 * modules.
 */
const QR_SIZE = 150;
// Inside the square, so that the modules keep clear of the ground's edges.
const QR_MARGIN = 10;

/** Fails the share when WeChat answers with anything but success or the user's own cancel. */
function watchShareAnswer(): WeChatSubscription {
  // The listener removes itself through `subscription`, which is assigned only once
  // `addResponseListener` has returned, so an answer has to arrive later than that.
  const subscription = weChat.addResponseListener((response) => {
    if (response.type !== 'share') return;
    // One share expects one answer. Responses of another type return above and leave the listener
    // waiting.
    subscription.remove();
    if (response.errCode !== WeChatErrCode.ok && response.errCode !== WeChatErrCode.userCancel) {
      ToastUtils.showError('分享失败');
    }
  });
  return subscription;
}

/**
 * Tells whether saving may go on right now. Only an existing grant gives true; the other two cases
 * send the user to the settings or the system prompt and stop this attempt.
 */
async function albumAllows(): Promise<boolean> {
  const permission = await photoAlbum.permission();
  if (permission === AlbumPermission.granted) return true;
  if (permission === AlbumPermission.blocked) await photoAlbum.openAppSettings();
  // The user presses again once the permission is given.
  else await photoAlbum.requestPermission();
  // Also false when the user has just agreed to the prompt, because the answer is not read again
  // here.
  return false;
}

/**
 * Captures the poster into the temporary file and hands it on. A capture without bytes stops
 * here with a toast: an earlier file must never go out in its place.
 */
async function share(
  target: ShareTarget,
  poster: RefObject<View | null>,
  vm: CargoShareViewModel,
  answers: RefObject<WeChatSubscription | null>,
): Promise<void> {
  // Empty when no goods name is known; WeChat gets the same text as title and description.
  const title = vm.cargoDetailsModel?.goodName ?? '';
  // The target is checked before the capture, so a refused permission or a missing WeChat costs no
  // picture and leaves no file.
  if (target === ShareTarget.album) {
    if (!(await albumAllows())) return;
  } else if (!(await weChat.isInstalled())) {
    ToastUtils.showError(S.current.notInstWeChat);
    return;
  }
  // Captures the view as it is drawn at this moment, which is why the buttons wait until its
  // pictures have settled.
  const base64 = await capturePng(poster);
  if (base64 === undefined) {
    ToastUtils.showError('海报生成失败，请重试');
    return;
  }
  // Declared outside the `try` so that only the writing is guarded; a failure there ends in the
  // same toast as a capture without bytes.
  let uri: string;
  try {
    uri = await writeTempPng(POSTER_FILE, base64);
  } catch {
    ToastUtils.showError('海报生成失败，请重试');
    return;
  }
  // The album reports its result directly, so this branch leaves before a WeChat listener is set
  // up.
  if (target === ShareTarget.album) {
    if (await photoAlbum.saveImage(uri, POSTER_FILE)) ToastUtils.showSuccess('保存成功');
    else ToastUtils.showError('保存失败');
    return;
  }
  // An earlier share may still be waiting for its answer. Its listener goes first, otherwise one
  // reply would be reported twice.
  answers.current?.remove();
  // Listening starts before the picture is handed over, so that a quick answer is not missed.
  answers.current = watchShareAnswer();
  // True means only that WeChat took the picture; the outcome comes through the listener. A
  // rejection is turned into false, so both kinds of failure share the branch below.
  const handedOver = await weChat
    .shareImage({
      localImagePath: uri,
      title,
      description: title,
      scene: target === ShareTarget.chat ? WeChatScene.session : WeChatScene.timeline,
      compressThumbnail: true,
    })
    .catch(() => false);
  // Without a handover no answer is expected, so the listener is dropped and the failure is told
  // here, once.
  if (!handedOver) {
    answers.current.remove();
    answers.current = null;
    ToastUtils.showError('分享失败');
  }
}

/**
 * Head of the poster: the avatar, the masked phone, the publishing date and a button that dials
 * the full number. It also reports when the avatar will change no more, since a capture before
 * that could show the wrong picture.
 */
function ContactCard({
  vm,
  onAvatarSettled,
}: {
  vm: CargoShareViewModel;
  /**
   * Must keep its identity between renders, as the effect below depends on it.
   */
  onAvatarSettled: () => void;
}) {
  const m = vm.cargoDetailsModel;
  // Anything that is not a net address counts as no avatar, and the default head stays alone.
  const avatar = ImageUtil.isNetAddress(m?.avatar) ? m?.avatar : undefined;
  const [avatarShown, setAvatarShown] = useState(false);
  // Without a remote picture no load event will ever come, so the avatar is reported as settled
  // here. It is done in an effect because it sets state in the parent, which must not happen while
  // rendering.
  useEffect(() => {
    if (avatar === undefined) onAvatarSettled();
  }, [avatar, onAvatarSettled]);
  const font = { fontSize: DimenUtil.font_14 };
  return (
    <View style={styles.contact}>
      <View style={styles.avatar}>
        <Image source={HEAD} style={styles.avatarImage} accessibilityIgnoresInvertColors />
        {avatar !== undefined && (
          <Image
            source={{ uri: avatar }}
            resizeMode="cover"
            style={[StyleSheet.absoluteFill, !avatarShown && styles.hidden]}
            onLoad={() => {
              // The remote picture lies over the default head and stays transparent until it has
              // loaded. After an error it is never shown, but it still counts as settled, so a
              // broken avatar cannot block sharing.
              setAvatarShown(true);
              onAvatarSettled();
            }}
            onError={onAvatarSettled}
            accessibilityLabel="发布人头像"
          />
        )}
      </View>
      <View style={styles.contactLines}>
        <Text style={[styles.contactText, font]}>{`联系电话:${vm.phone}`}</Text>
        <Text style={[styles.contactText, font]}>{`发布日期:${m?.pushAt ?? ''}`}</Text>
      </View>
      <Pressable
        onPress={() => void Utils.launchURL(m?.mobile ?? '')}
        accessibilityRole="button"
        accessibilityLabel={`拨打电话 ${m?.userName || vm.phone}`.trim()}
        style={styles.call}
      >
        <AppIcon name="phone" size={35} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The part of the page that ends up in the picture. It holds its own loading flags and passes a
 * single ready value up to the page.
 */
function Poster({
  vm,
  poster,
  onReady,
}: {
  vm: CargoShareViewModel;
  poster: RefObject<View | null>;
  onReady: (ready: boolean) => void;
}) {
  const m = vm.cargoDetailsModel;
  const [avatarSettled, setAvatarSettled] = useState(false);
  const [groundLoaded, setGroundLoaded] = useState(false);
  // A stable function, so that the avatar effect in `ContactCard` does not run again after each
  // render here.
  const settleAvatar = useCallback(() => setAvatarSettled(true), []);
  const url = vm.shareUrl;
  // Needs both pictures settled and an address for the code. A ground that fails to load counts as
  // loaded too, but with no address the value stays false, because a poster without its code would
  // lead nowhere.
  const ready = avatarSettled && groundLoaded && url !== undefined;
  // Told from an effect, after the render, since it changes the state of the page above.
  useEffect(() => onReady(ready), [onReady, ready]);
  const font = { fontSize: DimenUtil.font_14 };
  // `collapsable={false}` keeps the outer view as a real native view on Android. Otherwise the
  // layout could flatten it away and the ref would have nothing to capture.
  return (
    <View ref={poster} collapsable={false} style={styles.poster} testID="cargo-poster">
      <ContactCard vm={vm} onAvatarSettled={settleAvatar} />
      <View style={styles.route}>
        <Text style={[styles.place, { fontSize: DimenUtil.font_17 }]} numberOfLines={1}>
          {vm.from}
        </Text>
        <View style={styles.node}>
          <NodeWidget length={50} />
        </View>
        <Text style={[styles.place, { fontSize: DimenUtil.font_17 }]} numberOfLines={1}>
          {vm.target}
        </Text>
      </View>
      <View style={styles.line}>
        {/* The glyph fills itself with the gradient: a browser capture cannot draw a clipped paint. */}
        <GradientPaintContext.Provider value={AppGradient.colors}>
          <AppIcon name="cargo" size={15} />
        </GradientPaintContext.Provider>
        <Text style={[styles.lineText, styles.goods, font]} numberOfLines={1}>
          {m?.goodName ?? ''}
        </Text>
        <Text style={[styles.lineText, font]}>{vm.volume}</Text>
      </View>
      <View style={styles.line}>
        <AppIcon name="loadingDate" size={15} color="#FF5722" />
        <Text style={[styles.lineText, font]}>{vm.loadingDate}</Text>
      </View>
      <View style={styles.qrBox}>
        <Image
          source={SHARE_BG}
          resizeMode="cover"
          style={styles.ground}
          onLoad={() => setGroundLoaded(true)}
          onError={() => setGroundLoaded(true)}
          testID="poster-ground"
        />
        {url !== undefined && (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel="qr code"
            style={styles.qrCode}
          >
            <QRCode
              value={url}
              size={QR_SIZE - 2 * QR_MARGIN}
              ecl="L"
              color="black"
              backgroundColor="transparent"
              testID="cargo-qr"
            />
          </View>
        )}
      </View>
    </View>
  );
}

/** "分享": one offer drawn as a poster with the QR code of its page, for WeChat or the album. */
export function CargoSharePage() {
  const { cargoId } = usePageArgs<CargoSharePageArgs>();
  const vm = useViewModel(() => new CargoShareViewModel());
  const insets = useSafeAreaInsets();
  // Filled by `Poster` and read by `share` only after a press, when the view is mounted.
  const poster = useRef<View | null>(null);
  // A ref and not state: replacing the listener needs no new render, and the cleanup below must
  // see the latest one.
  const answers = useRef<WeChatSubscription | null>(null);
  const [ready, setReady] = useState(false);
  // True from the press until the share has ended; it blocks all three buttons, so two captures
  // cannot run at once.
  const [sharing, setSharing] = useState(false);
  // Serves the first load and both retry buttons, always with the id the page was opened with.
  const load = () => void vm.init(cargoId);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per page; retries reload
  useEffect(load, [vm]);
  // Reads the ref at the moment of unmounting, so it removes the listener of the last share and no
  // toast appears for a page that is gone.
  useEffect(() => () => answers.current?.remove(), []);

  // The order decides what is seen: a running load hides an earlier error, a network failure gets
  // its own view, and other failures show their message. The poster is drawn only when none of
  // these applies and a model is there.
  const exception = vm.exception;
  let body: ReactNode;
  if (vm.isBusy) body = <ItemLoading />;
  else if (exception instanceof NetworkException) body = <NetworkError onRetry={load} />;
  else if (exception !== undefined)
    body = <ErrorInfoWidget message={exception.message} buttonText="重试" onPress={load} />;
  else if (vm.cargoDetailsModel !== undefined)
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <Poster vm={vm} poster={poster} onReady={setReady} />
      </ScrollView>
    );

  // `ready` alone is not enough: nothing sets it back when the poster is unmounted, so it can
  // still be true during a reload or after an error. The other conditions cover those cases.
  const canShare = ready && !vm.isBusy && exception === undefined && !sharing;
  // Built for one target and run on the press. The `finally` frees the buttons after early returns
  // and errors alike; without it one failed share would leave them off for good.
  const press = (target: ShareTarget) => async () => {
    setSharing(true);
    try {
      await share(target, poster, vm, answers);
    } finally {
      setSharing(false);
    }
  };
  // A button without `onPress` is the disabled one, so `canShare` governs the look and the action
  // together.
  const button = (text: string, target: ShareTarget) => (
    <GradientButton
      width="30%"
      height={44}
      borderRadius={22}
      onPress={canShare ? () => void press(target)() : undefined}
      label={<Text style={[styles.buttonText, { fontSize: DimenUtil.font_14 }]}>{text}</Text>}
    />
  );

  // The buttons sit outside the scroll view and the poster, so they stay in reach on a small
  // screen and do not appear in the picture. The safe-area inset is added to their 10 points of
  // bottom padding.
  return (
    <View style={styles.page} testID="cargo-share-page">
      <TitleBar title="分享" />
      <View style={[styles.body, exception !== undefined && styles.centred]}>{body}</View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}>
        {button('发到微信', ShareTarget.chat)}
        {button('分享朋友圈', ShareTarget.moments)}
        {button('保存到相册', ShareTarget.album)}
      </View>
    </View>
  );
}

// The name under which the navigator knows the page.
CargoSharePage.routeName = 'CargoSharePage';

/**
 * Some values depend on each other: the avatar's radius is half its side (70 gives 35) to make a
 * circle, and the code's padding must match the size passed to `QRCode`. `hidden` uses opacity
 * because the image has to stay mounted to load at all. The poster has its own white background,
 * so the picture does not depend on what lies behind it.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  body: {
    flex: 1,
  },
  centred: {
    justifyContent: 'center',
  },
  scroll: {
    paddingBottom: 10,
  },
  poster: {
    backgroundColor: '#FFFFFF',
    paddingBottom: 10,
    gap: 10,
  },
  contact: {
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
    backgroundColor: '#1D256F',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    boxShadow: '0px 3px 6px 0px rgba(0, 0, 0, 0.25)',
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  avatarImage: {
    width: AVATAR,
    height: AVATAR,
  },
  hidden: {
    opacity: 0,
  },
  contactLines: {
    flex: 1,
    marginLeft: 14,
    gap: 8,
  },
  contactText: {
    color: '#FFFFFF',
  },
  call: {
    width: 52,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  route: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingTop: 6,
  },
  place: {
    color: '#222222',
    fontWeight: '700',
    flexShrink: 1,
  },
  node: {
    marginHorizontal: 12,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  lineText: {
    color: '#333333',
    marginLeft: 6,
  },
  goods: {
    flex: 1,
  },
  qrBox: {
    height: 370,
    marginHorizontal: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Sized to the box: the picture's own pixel size must not decide it.
  ground: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
  },
  qrCode: {
    width: QR_SIZE,
    height: QR_SIZE,
    padding: QR_MARGIN,
  },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 10,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  buttonText: {
    color: '#FFFFFF',
    fontWeight: '500',
  },
});

import { Image } from 'expo-image';
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NetworkException } from '../../../http/exceptions';
import { DimenUtil } from '../../../res/dimens';
import { ImageUtil } from '../../../utils/image_util';
import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { Utils } from '../../../utils/utils';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { CargoDetailViewModel } from '../../../view_models/cargo_detail_view_model';
import { AppIcon } from '../../widgets/app_icon';
import { DetailPanel, DetailPicture, DetailRow } from '../../widgets/detail_panel';
import { ErrorInfoWidget } from '../../widgets/error_info_widget';
import { ItemLoading } from '../../widgets/item_loading';
import { NetworkError } from '../../widgets/network_error';
import { TitleBar } from '../../widgets/title_bar';
import type { CargoFeedbackPageArgs } from './cargo_feedback_page';

const HEAD = require('../../../../assets/images/head.png');
const AVATAR = 56;

export interface FindCargoDetailPageArgs {
  cargoId: number;
  showFeedback: boolean;
}

function openFeedback(cargoId: number): void {
  const args: CargoFeedbackPageArgs = { cargoId };
  void NavigatorUtils.pushNoAnimPage('CargoFeedbackPage', args, { opaque: false });
}

function ContactCard({ vm }: { vm: CargoDetailViewModel }) {
  const m = vm.cargoDetailsModel;
  const font = { fontSize: DimenUtil.font_14 };
  const avatar = m?.avatar;
  return (
    <View style={styles.contact} testID="cargo-contact">
      <View style={styles.avatar}>
        <Image
          source={ImageUtil.isNetAddress(avatar) ? { uri: avatar } : HEAD}
          placeholder={HEAD}
          contentFit="cover"
          style={styles.avatarImage}
          accessibilityLabel="发布人头像"
        />
      </View>
      <View style={styles.contactLines}>
        <Text style={[styles.contactText, font]} numberOfLines={1}>
          {`联系人:${m?.userName ?? ''}`}
        </Text>
        <Text style={[styles.contactText, font]}>{`联系电话:${m?.mobile ?? ''}`}</Text>
        <Text style={[styles.contactText, font]}>{`发布日期:${m?.pushAt ?? ''}`}</Text>
      </View>
      <Pressable
        onPress={() => void Utils.launchURL(m?.mobile ?? '')}
        accessibilityRole="button"
        accessibilityLabel="拨打电话"
        style={({ pressed }) => [styles.call, pressed && styles.callPressed]}
        testID="cargo-call"
      >
        <AppIcon name="phone" size={40} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

function Content({ vm }: { vm: CargoDetailViewModel }) {
  const m = vm.cargoDetailsModel;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <ContactCard vm={vm} />
      <DetailPanel>
        {[
          <DetailRow key="at" label="发布日期">
            {m?.pushAt ?? ''}
          </DetailRow>,
          <DetailRow key="from" label="始发地">
            {vm.from}
          </DetailRow>,
          <DetailRow key="to" label="目的地">
            {vm.target}
          </DetailRow>,
          <DetailRow key="name" label="货物名称">
            {m?.goodName ?? ''}
          </DetailRow>,
        ]}
      </DetailPanel>
      <DetailPanel>
        {[
          <DetailRow key="volume" label="货量">
            {vm.volume}
          </DetailRow>,
          <DetailRow key="price" label="运价">
            {vm.price}
          </DetailRow>,
        ]}
      </DetailPanel>
      <DetailPanel>
        {[
          <DetailRow key="date" label="装载日期">
            {m?.loadingDate ?? ''}
          </DetailRow>,
          <DetailRow key="ship" label="所需船舶吨位">
            {vm.requireLoad}
          </DetailRow>,
          <DetailRow key="picture" label="货源图片">
            <DetailPicture url={m?.coverUrl} />
          </DetailRow>,
          <DetailRow key="memo" label="备注">
            {m?.memo ?? ''}
          </DetailRow>,
        ]}
      </DetailPanel>
    </ScrollView>
  );
}

/** One published cargo as a ship owner sees it: the publisher to call, the route and the goods. */
export function FindCargoDetailPage() {
  const { cargoId, showFeedback } = usePageArgs<FindCargoDetailPageArgs>();
  const vm = useViewModel(() => new CargoDetailViewModel());
  const load = () => void vm.init(cargoId);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per page; retries reload
  useEffect(load, [vm]);

  let body: ReactNode;
  const exception = vm.exception;
  if (vm.isBusy) body = <ItemLoading />;
  else if (exception instanceof NetworkException) body = <NetworkError onRetry={load} />;
  else if (exception !== undefined)
    body = <ErrorInfoWidget message={exception.message} buttonText="重试" onPress={load} />;
  else if (vm.cargoDetailsModel !== undefined) body = <Content vm={vm} />;

  return (
    <View style={styles.page} testID="find-cargo-detail-page">
      <TitleBar
        title="货源详情"
        action={
          showFeedback ? (
            <Pressable
              onPress={() => openFeedback(cargoId)}
              accessibilityRole="button"
              style={styles.action}
            >
              <Text style={[styles.actionText, { fontSize: DimenUtil.font_15 }]}>反馈</Text>
            </Pressable>
          ) : undefined
        }
      />
      <View style={[styles.body, exception !== undefined && styles.centred]}>{body}</View>
    </View>
  );
}

FindCargoDetailPage.routeName = 'FindCargoDetailPage';

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F7F8FA',
  },
  body: {
    flex: 1,
  },
  centred: {
    justifyContent: 'center',
  },
  action: {
    minWidth: 48,
    height: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: {
    color: '#000000',
  },
  content: {
    padding: 12,
    gap: 12,
  },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 10,
    backgroundColor: '#1E3A66',
    boxShadow: '2px 2px 6px 0px rgba(0, 0, 0, 0.15)',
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
  contactLines: {
    flex: 1,
    marginLeft: 14,
    gap: 4,
  },
  contactText: {
    color: '#FFFFFF',
  },
  call: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callPressed: {
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
});

/*
 * Loads one cargo offer by id and lays it out as a contact card and three panels of labelled rows.
 * The page passes its view model to a load-state wrapper, which is also given the load function
 * for retries, and draws the content only when a record is present. Depending on the page
 * arguments, the title bar offers a feedback link that opens the feedback page on top.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { CargoDetailViewModel } from '../../../view_models/cargo_detail_view_model';
import { DetailContactCard } from '../../widgets/detail_contact_card';
import { DetailPanel, DetailPicture, DetailRow } from '../../widgets/detail_panel';
import { LoadStateView } from '../../widgets/load_state_view';
import { TitleBar } from '../../widgets/title_bar';
import { TitleTextAction } from '../../widgets/title_text_action';
import type { CargoFeedbackPageArgs } from './cargo_feedback_page';

export interface FindCargoDetailPageArgs {
  cargoId: number;
  /**
   * Decided by the page that opens this one: false leaves the title bar without the feedback
   * action.
   */
  showFeedback: boolean;
}

/**
 * The route is pushed as non-opaque and without animation, so the details stay drawn behind the
 * dialog. Typing args as CargoFeedbackPageArgs lets the compiler check them, as the page itself is
 * named only by a string.
 */
function openFeedback(cargoId: number): void {
  const args: CargoFeedbackPageArgs = { cargoId };
  void NavigatorUtils.pushNoAnimPage('CargoFeedbackPage', args, { opaque: false });
}

/**
 * Plain values are read from the record, with missing text shown as an empty string so that the
 * row keeps its place. Route, volume, price and required load come from the view model instead of
 * the raw record.
 */
function Content({ vm }: { vm: CargoDetailViewModel }) {
  const m = vm.cargoDetailsModel;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <DetailContactCard
        avatar={m?.avatar}
        userName={m?.userName}
        mobile={m?.mobile}
        pushTime={m?.pushAt}
        testID="cargo-contact"
        callTestID="cargo-call"
      />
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
  // One function serves the first load and the retry, so both ask for the same cargo id.
  const load = () => void vm.init(cargoId);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per page; retries reload
  useEffect(load, [vm]);

  return (
    <View style={styles.page} testID="find-cargo-detail-page">
      <TitleBar
        title="货源详情"
        action={
          showFeedback ? (
            <TitleTextAction text="反馈" onPress={() => openFeedback(cargoId)} />
          ) : undefined
        }
      />
      <LoadStateView vm={vm} onRetry={load}>
        {() => (vm.cargoDetailsModel === undefined ? null : <Content vm={vm} />)}
      </LoadStateView>
    </View>
  );
}

FindCargoDetailPage.routeName = 'FindCargoDetailPage';

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F7F8FA',
  },
  content: {
    padding: 12,
    gap: 12,
  },
});

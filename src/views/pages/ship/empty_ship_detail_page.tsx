/*
 * Shows one published empty-ship record by id and offers three ways on: calling the contact,
 * reporting the record, and viewing the ship's track. The view model loads the record, and
 * LoadStateView decides from its state whether the content is drawn or a retry is offered. The
 * title bar and the bottom button lie outside that view, so they are present while loading and
 * after a failure. The feedback and track pages are opened by route name and imported as types
 * only, so this module does not pull in their code.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DimenUtil } from '../../../res/dimens';
import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { useViewModel } from '../../../view_models/base/use_view_model';
import {
  EmptyShipDetailViewModel,
  portListText,
} from '../../../view_models/empty_ship_detail_view_model';
import { DetailContactCard } from '../../widgets/detail_contact_card';
import { DetailPanel, DetailRow } from '../../widgets/detail_panel';
import { GradientButton } from '../../widgets/gradient_button';
import { LoadStateView } from '../../widgets/load_state_view';
import { TitleBar } from '../../widgets/title_bar';
import { TitleTextAction } from '../../widgets/title_text_action';
import type { ShipRoutePageArgs } from './ship_route_page';
import type { ShipFeedbackPageArgs } from './ship_feedback_page';

export interface EmptyShipDetailPageArgs {
  /** The published empty-ship record. */
  id: number;
  /**
   * Whether the title bar offers 反馈. The caller decides; the record itself has no say in it.
   */
  showFeedback: boolean;
}

/**
 * The loaded body: a contact card that stays put above two scrolling panels. Quantities get their
 * unit appended here, so the view model's values must come without one: a depth of 6 reads 6米, and
 * a hatch size of 30×12×6 reads 30×12×6米.
 */
function Content({ vm }: { vm: EmptyShipDetailViewModel }) {
  // The page draws this component only once the model is defined; the optional reads below satisfy
  // the field's type, which still allows undefined.
  const m = vm.emptyShipDetailModel;
  return (
    <View style={styles.fill}>
      <View style={styles.top}>
        <DetailContactCard
          avatar={m?.avatar}
          userName={vm.userName}
          mobile={vm.phoneNumber}
          pushTime={vm.publishTime}
          testID="ship-contact"
          callTestID="ship-call"
        />
      </View>
      {/* Focusable: the rows hold no control, and keyboards must scroll them too. */}
      <ScrollView
        contentContainerStyle={styles.content}
        tabIndex={0}
        role="region"
        aria-label="空船与船舶信息"
      >
        <DetailPanel testID="empty-ship-panel">
          {[
            <DetailRow key="date" label="空船日期">
              {vm.emptyShipDate}
            </DetailRow>,
            <DetailRow key="port" label="空船地点">
              {vm.emptyShipPort}
            </DetailRow>,
            <DetailRow key="address" label="详细地点">
              {vm.emptyShipAddress}
            </DetailRow>,
            <DetailRow key="target" label="目的港">
              {portListText(vm.destinationPort)}
            </DetailRow>,
            <DetailRow key="start" label="可放空港口">
              {portListText(vm.startPort)}
            </DetailRow>,
            <DetailRow key="min" label="最低货量要求">
              {`${vm.minCapacity}吨`}
            </DetailRow>,
            <DetailRow key="memo" label="其他备注">
              {vm.remark}
            </DetailRow>,
          ]}
        </DetailPanel>
        <DetailPanel testID="ship-panel">
          {[
            <DetailRow key="name" label="船舶名称">
              {m?.shipName ?? ''}
            </DetailRow>,
            <DetailRow key="load" label="吨位">
              {`${vm.load}吨`}
            </DetailRow>,
            <DetailRow key="deep" label="型深">
              {`${vm.deep}米`}
            </DetailRow>,
            <DetailRow key="cabin" label="舱口尺寸">
              {`${vm.cabinSize}米`}
            </DetailRow>,
            <DetailRow key="length" label="船舶尺寸">
              {`${vm.shipLength}米`}
            </DetailRow>,
          ]}
        </DetailPanel>
      </ScrollView>
    </View>
  );
}

/** One published empty ship: who to call, when and where it is empty, and the ship. */
export function EmptyShipDetailPage() {
  // Destructured without a fallback, so the page must be pushed with arguments.
  const { id, showFeedback } = usePageArgs<EmptyShipDetailPageArgs>();
  // Loading starts with the model, so that the first frame shows the skeleton.
  const vm = useViewModel(() => {
    const model = new EmptyShipDetailViewModel();
    // The promise is not awaited: the result reaches the page through the view model's state. The
    // retry below calls init again on this same instance.
    void model.init(id);
    return model;
  });
  // The bottom inset is added to a fixed 10, so an inset of 34 gives a padding of 44, and a screen
  // without one still keeps 10.
  const insets = useSafeAreaInsets();
  const load = () => void vm.init(id);

  // Passes the id of the published record, which is what the feedback is filed against. The route
  // is pushed as not opaque so that this page is still drawn behind the dialog.
  const openFeedback = () => {
    const args: ShipFeedbackPageArgs = { id };
    void NavigatorUtils.pushNoAnimPage('ShipFeedbackPage', args, { opaque: false });
  };
  // Nothing to show before the record is in.
  const openRoute = () => {
    // Read at the time of the press, not captured earlier. The button is on screen before the
    // record arrives, so a press during loading, or after a first load that failed, ends at the
    // check below.
    const model = vm.emptyShipDetailModel;
    if (model === undefined) return;
    // A record without an mmsi still opens the track page, with an empty string in its place.
    const args: ShipRoutePageArgs = { mmsi: model.mmsi ?? '' };
    void NavigatorUtils.pushPage('ShipRoutePage', args);
  };

  return (
    <View style={styles.page} testID="empty-ship-detail-page">
      <TitleBar
        title="船舶详情"
        action={showFeedback ? <TitleTextAction text="反馈" onPress={openFeedback} /> : undefined}
      />
      <LoadStateView vm={vm} onRetry={load}>
        {() =>
          vm.emptyShipDetailModel === undefined ? <View style={styles.fill} /> : <Content vm={vm} />
        }
      </LoadStateView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}>
        <GradientButton
          width="100%"
          height={44}
          onPress={openRoute}
          label={<Text style={[styles.buttonText, { fontSize: DimenUtil.font_16 }]}>船位信息</Text>}
          testID="ship-route-button"
        />
      </View>
    </View>
  );
}

// The name this page is known by in the page stack; the tests compare route names against it.
EmptyShipDetailPage.routeName = 'EmptyShipDetailPage';

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F7F8FA',
  },
  fill: {
    flex: 1,
  },
  top: {
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  content: {
    padding: 12,
    gap: 12,
  },
  bottom: {
    paddingHorizontal: 15,
    paddingTop: 10,
    backgroundColor: '#FFFFFF',
  },
  buttonText: {
    color: '#FFFFFF',
  },
});

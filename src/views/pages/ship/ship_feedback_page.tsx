import { usePageArgs } from '../../../utils/navigator_utils';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { ShipFeedbackViewModel } from '../../../view_models/ship_feedback_view_model';
import { FeedbackDialog } from '../../widgets/feedback_dialog';

export interface ShipFeedbackPageArgs {
  /** The published empty-ship record, not the ship itself. */
  id: number;
}

/** Reports a published empty ship, over its details page, which stays visible beneath. */
export function ShipFeedbackPage() {
  const { id } = usePageArgs<ShipFeedbackPageArgs>();
  const vm = useViewModel(() => new ShipFeedbackViewModel(id));
  return <FeedbackDialog vm={vm} />;
}

ShipFeedbackPage.routeName = 'ShipFeedbackPage';

/*
 * Builds a feedback view model for the cargo id in the page arguments and renders the shared
 * feedback dialog around it; the cargo details page pushes it as a non-opaque route.
 */
import { usePageArgs } from '../../../utils/navigator_utils';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { CargoFeedbackViewModel } from '../../../view_models/cargo_feedback_view_model';
import { FeedbackDialog } from '../../widgets/feedback_dialog';

export interface CargoFeedbackPageArgs {
  cargoId: number;
}

/** Reports a cargo offer, over the details page, which stays visible beneath. */
export function CargoFeedbackPage() {
  const { cargoId } = usePageArgs<CargoFeedbackPageArgs>();
  const vm = useViewModel(() => new CargoFeedbackViewModel(cargoId));
  return <FeedbackDialog vm={vm} />;
}

CargoFeedbackPage.routeName = 'CargoFeedbackPage';

import { CargoFeedbackViewModel } from './cargo_feedback_view_model';

/** Feedback on a published empty ship goes out as type 1. */
const SHIP_FEEDBACK_TYPE = 1;

const SHIP_REASONS = ['船已订货，信息失效', '空船信息有误', '船舶信息有误', '联系不上船东'];

/** The report on a published empty ship: the cargo report with the ship's reasons. */
export class ShipFeedbackViewModel extends CargoFeedbackViewModel {
  constructor(id: number) {
    super(id, SHIP_REASONS, SHIP_FEEDBACK_TYPE);
  }
}

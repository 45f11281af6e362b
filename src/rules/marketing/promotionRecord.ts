// What a card of the member's own promotion records (a bargain launch, a team buy) shows, as the
// family's rules work it out from a row; the card only draws it.

export interface PromotionRecordView {
  /** The launcher line, label included. */
  launcher: string;
  stateText: string;
  picture: string;
  name: string;
  skuLine: string;
  /** Seconds left to run; none shown at 0 or below. */
  countdown: number;
  succeeded: boolean;
  failed: boolean;
  /** The button's text once the record succeeded, and while it has not. */
  detailText: string;
  inviteText: string;
}

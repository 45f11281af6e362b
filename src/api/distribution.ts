// The promoter programme: state, applications, levels, team, commissions, poster, withdrawals, regional agents.
// Paths are relative to the REST base address.

/** GET: the member's promoter state. */
export const distributionMemberIndex = '/vexa-distribution/v1/member/index';
/** GET: the promoter poster's background and layers. */
export const distributionPosterIndex = '/vexa-distribution/v1/poster/index';
/** GET: withdrawal accounts; query {page}. */
export const bankAccountIndex = '/vexa-distribution/v1/bank-account/index';
/** DELETE with "?id=" account id. */
export const bankAccountDelete = '/vexa-distribution/v1/bank-account/delete';
/** PUT with "?id=" account id; body the account with is_default 1 | 0. */
export const bankAccountUpdate = '/vexa-distribution/v1/bank-account/update';
/** POST: new withdrawal account. */
export const bankAccountCreate = '/vexa-distribution/v1/bank-account/create';
/** GET: one withdrawal account; query {id}. */
export const bankAccountView = '/vexa-distribution/v1/bank-account/view';
/** GET: withdrawal settings. */
export const withdrawConfig = '/vexa-distribution/v1/promoter-commission-withdraw/config';
/** POST: ask for a withdrawal. */
export const withdrawCreate = '/vexa-distribution/v1/promoter-commission-withdraw/create';
/** GET: withdrawals; query {page, state}. */
export const withdrawList = '/vexa-distribution/v1/promoter-commission-withdraw/index';
/** GET: the member's promoter application and its state. */
export const promoterApplySchedule = '/vexa-distribution/v1/promoter-apply/schedule';
/** GET: the member's promoter application data. */
export const promoterApplyIndex = '/vexa-distribution/v1/promoter-apply/index';
/** GET: settings of the promoter application. */
export const promoterLevelConfig = '/vexa-distribution/v1/promoter-level/config';
/** POST: apply as promoter; body the checked application form. */
export const promoterApplyCreate = '/vexa-distribution/v1/promoter-apply/create';
/** GET: the member's regional-agent application. */
export const regionalAgentApplySchedule = '/vexa-distribution/v1/regional-agent-apply/index';
/** GET: regional-agent settings. */
export const regionalLevelConfig = '/vexa-distribution/v1/regional-agent/config';
/** POST: apply as regional agent; body the form and the chosen regions. */
export const regionalApplyCreate = '/vexa-distribution/v1/regional-agent-apply/create';
/** GET: promoter levels. */
export const promoterLevelIndex = '/vexa-distribution/v1/promoter-level/index';
/** GET: the promoter's upline. */
export const distributionMemberParent = '/vexa-distribution/v1/member/parent';
/** GET: the promoter's team; query {page, type 1 | 2}. */
export const distributionMemberChild = '/vexa-distribution/v1/member/child';
/** GET: commission records; query {page, state, record_type}. */
export const promoterRecordIndex = '/vexa-distribution/v1/promoter-record/index';
/** GET: orders the promoter brought in; query {page}. */
export const promoterRecordSelf = '/vexa-distribution/v1/promoter-record/self';
/** GET: totals of the promoter's own orders. */
export const promoterRecordSelfStat = '/vexa-distribution/v1/promoter-record/self-stat';
/** GET: orders of the promoter's team; query {page}. */
export const promoterRecordTeam = '/vexa-distribution/v1/promoter-record/team';
/** GET: totals of the team's orders. */
export const promoterRecordTeamStat = '/vexa-distribution/v1/promoter-record/team-stat';
/** GET: the promoter's QR code and landing path. */
export const memberQrCode = '/vexa-distribution/v1/member/qr-code';
/** GET: the banks offered by the withdrawal account form. */
export const bankNumberIndex = '/vexa-distribution/v1/bank-number/index';

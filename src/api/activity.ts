// Lucky wheel and daily sign-in.
// Paths are relative to the REST base address; a constant marked `@deprecated never called` has no caller.

/** @deprecated never called: lucky-wheel activities. */
export const bigWheelActivityIndex = '/big-wheel/v1/activity/index';
/** GET: one lucky-wheel activity with its prizes; query {id}. */
export const bigWheelActivityView = '/big-wheel/v1/activity/view';
/** GET (an action read as GET): draw once; query {activity_id}. */
export const bigWheelRecordDraw = '/big-wheel/v1/record/draw';
/** GET: winners of an activity; query {activity_id}. */
export const bigWheelRecordIndex = '/big-wheel/v1/record/index';
/** GET: sign-in summary. */
export const vexaSignIndex = '/vexa-sign/v1/index/index';
/** POST with no body: sign in for today. */
export const vexaSignCreate = '/vexa-sign/v1/record/create';
/** GET: sign-in records; query {start_date, end_date}. */
export const vexaSignRecordIndex = '/vexa-sign/v1/record/index';
/** @deprecated never called (the app offers no rankings): today's sign-in ranking. */
export const vexaSignRankingIndex = '/vexa-sign/v1/ranking/index';
/** @deprecated never called (the app offers no rankings): the all-time sign-in ranking. */
export const vexaSignRankingHistory = '/vexa-sign/v1/ranking/history';

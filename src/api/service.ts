// Customer service and the device report; two constants are websocket route names, not paths.
// Paths are relative to the REST base address; a constant marked `@deprecated never called` has no caller.

/** @deprecated never called: image upload of the customer-service server. */
export const vexaServiceUploadFile = '/vexa-service/v1/common/file/images';
/** GET: FAQ list with service hours and hotline; query {merchant_id} for a shop's service. */
export const questionsIndex = '/vexa-service/v1/questions/index';
/** GET: one FAQ answer; query {id}. */
export const questionsView = '/vexa-service/v1/questions/view';
/** Websocket route name; equal to the websocket config's value of the same key. */
export const memberConversation = 'member.conversation';
/** Websocket route name of the chat read receipt; equal to the websocket config's value of the same key. */
export const readmessage = 'bubble.read';
/** POST: the signed device report at launch. */
export const escalationExtend = '/v1/openapi/devices/escalation';

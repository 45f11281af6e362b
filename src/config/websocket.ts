// $mWebsocketConfig: the route names of the chat server, by key. A frame names one of them in its
// `route`; the chat page sends six of them, the client and the server use the rest.
export const websocketConfig = {
  login: 'site.login',
  serviceIndex: 'service.index',
  queueUpMatching: 'queueUp.matching',
  queueUpIndex: 'queueUp.index',
  serviceMessage: 'service.message',
  memberClose: 'member.close',
  broadcastInfo: 'broadcast.share',
  bubbleTransferring: 'bubble.transferring',
  bubbleClose: 'bubble.close',
  memberConversation: 'member.conversation',
  ruleMessage: 'rule.message',
  conversationAll: 'member.conversationAll',
  questionIndex: 'question.index',
  readmessage: 'bubble.read',
  ping: 'site.ping',
} as const;

export type WebsocketRouteKey = keyof typeof websocketConfig;
export type WebsocketRoute = (typeof websocketConfig)[WebsocketRouteKey];

export default websocketConfig;

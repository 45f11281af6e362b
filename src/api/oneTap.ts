// The one-tap login exchange: a path of its own beside the catalogue, called only by the
// one-tap login block and served by the demo server.

/** POST {token, group, channel}: exchanges the one-tap plug-in's token for a login record. */
export const phoneAuth = '/vexa-shop/v1/site/phone-auth';

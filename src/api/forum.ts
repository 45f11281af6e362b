// Community: the forum server's circles, comments, likes and favourites (no screen calls them), and the
// shop server's community posts, their comments and likes, and the interaction notices.
// Some names do not match their paths (`shareCommentIndex` deletes a comment, `shareIndex` lists comments).
// Paths are relative to the REST base address; a constant marked `@deprecated never called` has no caller.

/** @deprecated never called: forum circle entries. */
export const circleIndex = '/vexa-forum/v1/circle/index';
/** @deprecated never called: new circle entry. */
export const circleCreate = '/vexa-forum/v1/circle/create';
/** @deprecated never called: one circle entry. */
export const circleView = '/vexa-forum/v1/circle/view';
/** @deprecated never called: one of the member's circle entries. */
export const circleDetail = '/vexa-forum/v1/member/circle/view';
/** @deprecated never called: the member's circle entries. */
export const circleList = '/vexa-forum/v1/member/circle/index';
/** @deprecated never called: edit one of the member's circle entries. */
export const circleUpdate = '/vexa-forum/v1/member/circle/update';
/** @deprecated never called: delete one of the member's circle entries. */
export const circleDelete = '/vexa-forum/v1/member/circle/delete';
/** @deprecated never called: circle categories. */
export const circleCateIndex = '/vexa-forum/v1/circle-cate/index';
/** @deprecated never called: forum comments. */
export const commentIndex = '/vexa-forum/v1/common/comment/index';
/** @deprecated never called: new forum comment. */
export const commentCreate = '/vexa-forum/v1/common/comment/create';
/** @deprecated never called: reply to a forum comment. */
export const commentReplyCreate = '/vexa-forum/v1/common/comment-reply/create';
/** @deprecated never called: like in the forum. */
export const niceCreate = '/vexa-forum/v1/common/nice/create';
/** @deprecated never called: remove a forum like. */
export const niceDelete = '/vexa-forum/v1/common/nice/delete';
/** @deprecated never called: the member's forum likes. */
export const niceIndex = '/vexa-forum/v1/member/nice/index';
/** GET: the member's own posts; the caller appends "?type=6". */
export const myShareIndex = '/vexa-shop/v1/member/share/index';
/** GET: interaction notices; query {type "6"} plus latest_id for the next page. Same path as `member.notifyIndex`. */
export const notifyIndex = '/vexa-shop/v1/member/notify/index';
/** DELETE with "?id=" comment id: delete one of the member's comments or replies. */
export const shareCommentIndex = '/vexa-shop/v1/share/comment/delete';
/** DELETE with "?id=" post id: delete one of the member's posts. */
export const shareShareDelete = '/vexa-shop/v1/share/share/delete';
/** @deprecated never called: forum favourite; the favourites call uses `basic.collectCreate`. */
export const collectCreate = '/vexa-forum/v1/common/collect/create';
/** @deprecated never called: remove a forum favourite. */
export const collectDelete = '/vexa-forum/v1/common/collect/delete';
/** @deprecated never called: the member's forum favourites. */
export const collectIndex = '/vexa-forum/v1/member/collect/index';
/** GET: the community feed (the catalogue's only "/vexa-shop/v2" path). */
export const vexaShareIndex = '/vexa-shop/v2/share/share/index';
/** GET with "?id=" post id: one post. */
export const shareDetails = '/vexa-shop/v1/share/share/details';
/** @deprecated never called: same path as `shareShareDelete`. */
export const shareDelete = '/vexa-shop/v1/share/share/delete';
/** PUT with "?id=" post id; body {share_contents, share_images}. */
export const shareUpdate = '/vexa-shop/v1/share/share/update';
/** @deprecated never called: the post editor uses `member.shareCreate` (same path). */
export const shareCreate = '/vexa-shop/v1/share/share/create';
/** POST: comment on a post or reply to a comment; body {id, comment_type, comment_contents}. */
export const shareComment = '/vexa-shop/v1/share/comment/comment';
/** GET: comments of a post; query {share_id} (replies: {children, parent_id}); latest_id for the next page. */
export const shareIndex = '/vexa-shop/v1/share/comment/index';
/** GET with "?id=" comment id: one comment with its replies. */
export const shareView = '/vexa-shop/v1/share/comment/view';
/** @deprecated never called: same path as `shareCommentIndex`. */
export const shareCommentDelete = '/vexa-shop/v1/share/comment/delete';
/** POST: like or unlike a post or comment; body {id, type}. */
export const shareLike = '/vexa-shop/v1/share/like/like';

// The canvas poster drawer used by the product poster and the promotion poster.
export { drawPoster, loadPicture, PosterError } from './draw';
export { wrapLines, ELLIPSIS } from './text';
export { share } from './units';
export { askAndSavePoster, SAVE_QUESTION, SAVED_TEXT, type PosterSaveResult } from './save';
export type { PosterBackground, PosterItem, PosterLineFeed, PosterOptions, PosterPicture, PosterQrCode, PosterText } from './types';

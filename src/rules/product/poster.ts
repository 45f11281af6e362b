// The product's share poster: its size, the sale-mode name and the drawing list handed to the
// poster drawer (the member, the title line, the first cover, the price, the name and the code).
import { share } from '@/services/poster/units';
import type { PosterBackground, PosterItem } from '@/services/poster';
import { text } from '@/services/read';

/** Canvas id of the product poster's hidden canvas. */
export const PRODUCT_POSTER_CANVAS_ID = 'default_PosterCanvasId';
export const PRODUCT_POSTER_BACKGROUND: Readonly<PosterBackground> = Object.freeze({ width: 750, height: 1260, backgroundColor: '#fff' });
/** The avatar and the mini-program code become circles with this cover setting. */
export const COVER_ROUNDNESS = 'roundness';
/** With this code setting the poster carries the server's mini-program code instead of a QR code. */
export const QR_TYPE_MINI_PROGRAM = 'mini_program_qr';

const TYPE_NAMES: Readonly<Record<string, string>> = {
  discount: '秒杀商品',
  bargain: '砍价商品',
  group_buy: '团购商品',
  wholesale: '拼团商品',
};

/** The mode name printed on the poster; the ordinary product page ("buy_now" host) has none. */
export function posterTypeName(marketingType: unknown, hostMarketType: string): string {
  if (hostMarketType === 'buy_now') return '';
  return typeof marketingType === 'string' ? (TYPE_NAMES[marketingType] ?? '') : '';
}

export interface PosterMember {
  head_portrait?: unknown;
  nickname?: unknown;
  realname?: unknown;
}

export interface ProductPosterInput {
  /** The member ({} when logged out). */
  member: PosterMember;
  appLogo: string;
  appName: string;
  /** `productPosterTitle`. */
  title: string;
  /** `productPosterCoverType`. */
  coverType: string;
  typeName: string;
  themeColor: string;
  /** The product's first cover. */
  cover: string;
  moneySymbol: string;
  /** The price as the detail shows it. */
  price: string;
  name: string;
  /** The product's share link, encoded as the QR code. */
  url: string;
  /** A fetched mini-program code picture; '' for a QR code of `url`. */
  codePicture: string;
}

/** The member's name as the poster prints it, with the app's name for a member without one. */
export function posterMemberName(member: PosterMember, appName: string): string {
  return text(member.nickname) || text(member.realname) || appName;
}

/** The drawing list, in drawing order, for the reported background. */
export function productPosterItems(bg: PosterBackground, input: ProductPosterInput): PosterItem[] {
  const W = bg.width;
  const H = bg.height;
  const r = share(0.05, W);
  const round = input.coverType === COVER_ROUNDNESS ? share(0.18, W) : 0;
  const code: PosterItem = input.codePicture
    ? { type: 'image', url: input.codePicture, dx: share(0.66, W), dy: H - share(0.37, W), dWidth: share(0.3, W), dHeight: share(0.3, W), borderRadius: round }
    : { type: 'qrcode', text: input.url, dx: share(0.66, W), dy: H - share(0.37, W), size: share(0.3, W) };
  return [
    { type: 'image', url: text(input.member.head_portrait) || input.appLogo, dx: share(0.04, W), dy: share(0.05, W), dWidth: share(0.18, W), dHeight: share(0.18, W), borderRadius: round },
    { type: 'text', text: posterMemberName(input.member, input.appName), dx: share(0.28, W), dy: share(0.1, W), size: r, color: '#000', alpha: 1, textAlign: 'left', textBaseline: 'middle' },
    { type: 'text', text: input.typeName, dx: share(0.75, W), dy: share(0.1, W), size: share(0.88, r), color: input.themeColor, alpha: 1, textAlign: 'left', textBaseline: 'middle' },
    { type: 'text', text: input.title, dx: share(0.28, W), dy: share(0.17, W), size: share(0.8, r), color: '#666', alpha: 1, textAlign: 'left', textBaseline: 'middle' },
    { type: 'image', url: input.cover, dx: share(0.04, W), dy: share(0.25, W), dWidth: 690, dHeight: 690, borderRadius: 12 },
    { type: 'text', text: `${input.moneySymbol} ${input.price}`, dx: share(0.04, W), dy: share(0.74, H), size: share(1.2, r), color: input.themeColor, alpha: 1, textAlign: 'left' },
    {
      type: 'text',
      text: input.name.replace(/\s/g, ''),
      dx: share(0.05, W),
      dy: H - share(0.25, W),
      size: share(0.85, r),
      color: '#000',
      alpha: 1,
      textAlign: 'left',
      lineFeed: { maxWidth: share(0.6, W) },
    },
    code,
  ];
}

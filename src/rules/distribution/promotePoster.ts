// The promotion poster: the records of its two answers (the poster settings and the member's
// code), the promo link in its QR code and the layer list handed to the poster drawer.
import { share } from '@/services/poster/units';
import type { PosterBackground, PosterItem } from '@/services/poster';
import { isRecord } from '@/services/isRecord';
import { text } from '@/services/read';

export const PROMOTE_POSTER_CANVAS_ID = 'default_PosterCanvasId';
export const PROMOTE_POSTER_BACKGROUND: Readonly<PosterBackground> = Object.freeze({ width: 750, height: 1333, backgroundColor: '#fff' });
/** Where the promo link lands when the server names no page. */
export const DEFAULT_LANDING_PATH = 'pages/public/register';
/** A layer is drawn only with this status. */
const LAYER_ON = '1';

/** One layer's settings; empty or 0 numbers take the layer's default. */
export interface PosterLayerSetting {
  status: string;
  size: unknown;
  dx: unknown;
  dy: unknown;
  /** Avatar only: 0 gives square corners. */
  round?: unknown;
  /** Nickname only. */
  color?: unknown;
}

export interface DistributionPoster {
  poster: {
    bg: string;
    /** [0] the QR code, [1] the avatar, [2] the nickname; empty when the shop set none. */
    config: PosterLayerSetting[];
  };
  member: { head_portrait: string; nickname: string };
  miniProgramUrl: string;
}

export interface MemberQrCode {
  url: string;
  qr_code_skip_url: string;
  promo_code: string;
}

function layerOf(raw: unknown): PosterLayerSetting {
  const r = isRecord(raw) ? raw : {};
  return { status: text(r.status), size: r.size, dx: r.dx, dy: r.dy, round: r.round, color: r.color };
}

/** The poster answer's `data`; null when it is not a poster record. */
export function readDistributionPoster(raw: unknown): DistributionPoster | null {
  if (!isRecord(raw)) return null;
  const poster = isRecord(raw.poster) ? raw.poster : {};
  const member = isRecord(raw.member) ? raw.member : {};
  return {
    poster: { bg: text(poster.bg), config: Array.isArray(poster.config) ? poster.config.map(layerOf) : [] },
    member: { head_portrait: text(member.head_portrait), nickname: text(member.nickname) },
    miniProgramUrl: text(raw.miniProgramUrl),
  };
}

/** The code answer's `data`; null without a promo code (no link can be built). */
export function readMemberQrCode(raw: unknown): MemberQrCode | null {
  if (!isRecord(raw)) return null;
  const code = text(raw.promo_code).trim();
  if (!code) return null;
  return { url: text(raw.url), qr_code_skip_url: text(raw.qr_code_skip_url), promo_code: code };
}

/**
 * The promo link: the page host, the landing path, then the code and "type=1" behind "?" or, when
 * the path already carries a query, behind "&".
 */
export function promoLink(hostUrl: string, landingPath: string, promoCode: string): string {
  // A path given with its leading slash would make "#//pages/...", which opens no page.
  const path = (landingPath || DEFAULT_LANDING_PATH).replace(/^\/+/, '');
  const joiner = path.includes('?') ? '&' : '?';
  return `${hostUrl}/${path}${joiner}promo_code=${encodeURIComponent(promoCode)}&type=1`;
}

/** A configured number, or the default when it is empty, 0 or not a number. */
export function settingOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

export interface PromotePosterInput {
  poster: DistributionPoster;
  promoUrl: string;
  appLogo: string;
  appName: string;
}

/** The layers in drawing order: the background, then the code, the avatar and the nickname that are on. */
export function promotePosterItems(bg: PosterBackground, input: PromotePosterInput): PosterItem[] {
  const W = bg.width;
  const H = bg.height;
  const { poster, member, miniProgramUrl } = input.poster;
  const [code, avatar, nickname] = poster.config;
  const items: PosterItem[] = [{ type: 'image', url: poster.bg, dx: 0, dy: 0, dWidth: W, dHeight: H, alpha: 0.88 }];

  if (code?.status === LAYER_ON) {
    const dx = settingOr(code.dx, share(0.66, W));
    const dy = settingOr(code.dy, H - share(0.37, W));
    const side = settingOr(code.size, share(0.3, W));
    items.push(
      miniProgramUrl
        ? { type: 'image', url: miniProgramUrl, dx, dy, dWidth: side, dHeight: side }
        : { type: 'qrcode', text: input.promoUrl, dx, dy, size: side },
    );
  }
  if (avatar?.status === LAYER_ON) {
    const side = settingOr(avatar.size, share(0.18, W));
    const square = avatar.round === 0 || avatar.round === '0';
    items.push({
      type: 'image',
      url: member.head_portrait || input.appLogo,
      dx: settingOr(avatar.dx, share(0.04, W)),
      dy: settingOr(avatar.dy, share(0.05, W)),
      dWidth: side,
      dHeight: side,
      borderRadius: square ? 0 : side,
    });
  }
  if (nickname?.status === LAYER_ON) {
    items.push({
      type: 'text',
      text: member.nickname || input.appName,
      dx: settingOr(nickname.dx, share(0.28, W)),
      dy: settingOr(nickname.dy, share(0.1, W)),
      size: settingOr(nickname.size, share(0.05, W)),
      color: text(nickname.color) || '#000',
      alpha: 1,
      textAlign: 'left',
      textBaseline: 'middle',
    });
  }
  return items;
}

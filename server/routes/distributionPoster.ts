// The promoter's poster on the demo server: the background and the three layer settings (QR code,
// avatar, nickname), the member it is drawn for, and the member's promo code with its landing page.
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { distributionPosterIndex, memberQrCode } from '../../src/api/distribution';

export const POSTER_BACKGROUND = '/pictures/distribution/poster-bg.svg';

/** The shop's layer settings: every layer on, positions and sizes left to the app's defaults. */
export const POSTER_LAYERS = [
  { status: '1', size: '', dx: '', dy: '' },
  { status: '1', size: '', dx: '', dy: '', round: 1 },
  { status: '1', size: '', dx: '', dy: '', color: '#303133' },
];

const distributionPosterRoutes: RouteModule = (app) => {
  app.get(distributionPosterIndex, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok({
      poster: { bg: POSTER_BACKGROUND, config: POSTER_LAYERS },
      member: { head_portrait: member.head_portrait, nickname: member.nickname },
      miniProgramUrl: '',
    });
  });

  // The promoter routes may answer the code record themselves. This one stands in until they do,
  // as a parametric route: a static route of the same path, from any module in any order, wins.
  const memberBase = memberQrCode.slice(0, memberQrCode.lastIndexOf('/'));
  const qrCodeName = memberQrCode.slice(memberQrCode.lastIndexOf('/') + 1);
  app.get(`${memberBase}/:name`, async (req, reply) => {
    if ((req.params as { name?: string }).name !== qrCodeName) return sendFail(reply, 404, '接口不存在');
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok({ url: '', qr_code_skip_url: '', promo_code: member.promo_code });
  });
};

export default distributionPosterRoutes;

// Member feedback (create, own list, own detail) and the site help (sections and articles).
// Feedback lives for the run, per member; operators never answer in the demo, so `reply` stays empty.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { answeredBefore, idempotencyKeyOf, rememberAnswer } from '../data/idempotency';
import { pageRows } from '../data/paging';
import { opinionCreate, opinionDetail, opinionList } from '../../src/api/member';
import { helperIndex, helperView } from '../../src/api/basic';

/**
 * One opinion as kept in memory. `member_id` decides who may read it and is left out of what
 * `view` returns.
 */
interface StoredOpinion {
  id: number;
  member_id: number;
  type: string;
  content: string;
  /** As it was sent: JSON text of the address list. */
  covers: string;
  contact_way: string;
  reply: string;
  created_at: number;
}

/**
 * The types are texts, and the handler passes the incoming value through `String`, so a JSON
 * number 1 is accepted like '1'.
 */
const TYPES = new Set(['1', '2', '3']);
const MAX_COVERS = 9;
const MAX_CONTENT = 500;
const MAX_CONTACT = 100;
const MAX_URL = 1000;

/**
 * Shared by all members and only ever appended to, so it runs from oldest to newest. The list
 * route relies on that order to show the newest first.
 */
const opinions: StoredOpinion[] = [];
let nextId = 1;

/**
 * `JSON.parse` cannot fail here as long as `covers` is written by the create handler, which
 * stringifies a list that `parseCovers` has already accepted.
 */
function view(o: StoredOpinion) {
  return { id: o.id, type: o.type, content: o.content, covers: JSON.parse(o.covers) as string[], contact_way: o.contact_way, reply: o.reply, created_at: o.created_at };
}

/** The address list from its JSON text, or null when it is not a list of at most nine addresses. */
function parseCovers(value: unknown): string[] | null {
  // No pictures is a valid answer and gives an empty list, which is truthy. The handler's
  // `!covers` test therefore catches only the null of a malformed value.
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length > MAX_COVERS) return null;
  if (!list.every((u) => typeof u === 'string' && /^https?:\/\//.test(u) && u.length <= MAX_URL)) return null;
  return list as string[];
}

interface HelpArticle {
  id: number;
  title: string;
  content: string;
}

/**
 * Article ids must be unique across all sections, because the article route flattens the sections
 * and returns the first match.
 */
const HELP: { title: string; child: HelpArticle[] }[] = [
  {
    title: '账户与登录',
    child: [
      { id: 1, title: '如何修改登录密码', content: '<p>进入<strong>我的 -> 设置 -> 账户安全</strong>，按提示验证手机号后即可设置新密码。</p>' },
      { id: 2, title: '收不到验证码怎么办', content: '<p>请确认手机号填写正确、信号良好，<span style="color:#fa436a">60秒</span>后可重新获取。</p>' },
    ],
  },
  {
    title: '订单与售后',
    child: [
      {
        id: 3,
        title: '如何申请退款',
        // Written as an editor might paste it, script included: the app must draw the rest without it.
        content:
          '<p>在订单详情中点击<b>申请退款</b>，选择原因并上传凭证即可。</p><script>window.__helpScriptRan = true</script><p>商家将在48小时内处理。</p>',
      },
      { id: 4, title: '发货时间说明', content: '<p>付款后商家一般在48小时内发货，预售商品以页面说明为准。</p>' },
    ],
  },
];

/**
 * Registers a route only when that method and path are still free, since Fastify throws on a
 * duplicate. `hasRoute` is asked with the full address including the prefix, while `app.route`
 * adds the prefix itself.
 */
function serve(app: FastifyInstance, method: 'GET' | 'POST', path: string, handler: RouteHandlerMethod): void {
  if (app.hasRoute({ method, url: `${app.prefix}${path}` })) return;
  app.route({ method, url: path, handler });
}

type Body = Record<string, unknown>;

const feedback: RouteModule = (app) => {
  serve(app, 'POST', opinionCreate, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // The app lost the answer to an opinion it sent: the opinion filed then is the answer.
    const intentKey = idempotencyKeyOf(req);
    // Looked up before the body is read, so a repeat gets the earlier answer even if its fields
    // now differ. Member and route are part of the lookup, which keeps equal keys of two members
    // apart.
    const before = answeredBefore(member.id, opinionCreate, intentKey);
    if (before !== undefined) return ok(before, '提交成功');
    const body = (req.body ?? {}) as Body;
    const type = String(body.type ?? '');
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    const contact = typeof body.contact_way === 'string' ? body.contact_way.trim() : '';
    const covers = parseCovers(body.covers);
    if (!TYPES.has(type)) return sendFail(reply, 422, '请选择反馈类型');
    if (!content) return sendFail(reply, 422, '请填写问题和意见');
    // The length is taken after trimming and counts UTF-16 units, so an emoji outside the basic
    // plane uses up two of the 500.
    if (content.length > MAX_CONTENT) return sendFail(reply, 422, `问题和意见不能超过${MAX_CONTENT}字`);
    if (contact.length > MAX_CONTACT) return sendFail(reply, 422, '联系方式过长');
    if (!covers) return sendFail(reply, 422, '图片不正确，最多9张');
    // Built only after every check has passed, so a refused opinion uses up no id. `created_at` is
    // in whole seconds, not milliseconds.
    const record: StoredOpinion = {
      id: nextId++,
      member_id: member.id,
      type,
      content,
      covers: JSON.stringify(covers),
      contact_way: contact,
      reply: '',
      created_at: Math.floor(Date.now() / 1000),
    };
    opinions.push(record);
    const answer = view(record);
    // Only a filed opinion is remembered. A refusal returns earlier, so the member can correct the
    // fields and send again under the same key.
    rememberAnswer(member.id, opinionCreate, intentKey, answer);
    return ok(answer, '提交成功');
  });

  serve(app, 'GET', opinionList, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // `filter` makes a new array, so reversing it in place leaves the shared store in its filing
    // order.
    const own = opinions.filter((o) => o.member_id === member.id).reverse();
    return ok(pageRows(own, (req.query as Body | undefined)?.page).map(view));
  });

  serve(app, 'GET', opinionDetail, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // A missing or non-numeric id becomes NaN, which equals no stored id, so it ends in the same
    // 404 as an unknown one.
    const id = Number((req.query as Body | undefined)?.id);
    // Another member's feedback is answered as missing, not as forbidden.
    const found = opinions.find((o) => o.id === id && o.member_id === member.id);
    return found ? ok(view(found)) : sendFail(reply, 404, '反馈不存在');
  });

  // The content is left out of the index, so a reader fetches the text of an article by its id.
  serve(app, 'GET', helperIndex, async () => ok(HELP.map((s) => ({ title: s.title, child: s.child.map(({ id, title }) => ({ id, title })) }))));

  serve(app, 'GET', helperView, async (req: FastifyRequest, reply: FastifyReply) => {
    const id = Number((req.query as Body | undefined)?.id);
    const found = HELP.flatMap((s) => s.child).find((a) => a.id === id);
    return found ? ok({ title: found.title, content: found.content }) : sendFail(reply, 404, '帮助不存在');
  });
};

export default feedback;

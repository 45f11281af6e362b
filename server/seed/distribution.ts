// Seed data of the promoter programme: the promoter and regional-agent levels, the banks the
// withdrawal form offers, and the team and promoted orders a new promoter of the demo starts with.

/** A promoter level: the consumption it stands for and the shares of the three tiers, in percent. */
export interface SeedPromoterLevel {
  id: number;
  name: string;
  money: string;
  level_zero: string;
  level_one: string;
  level_two: string;
}

export const PROMOTER_LEVELS: readonly SeedPromoterLevel[] = [
  { id: 1, name: '初级推广员', money: '0.00', level_zero: '5', level_one: '3', level_two: '1' },
  { id: 2, name: '中级推广员', money: '1000.00', level_zero: '8', level_one: '4', level_two: '2' },
  { id: 3, name: '高级推广员', money: '5000.00', level_zero: '12', level_one: '6', level_two: '3' },
];

/** The regional programme: open, with the sales each level needs and its share in percent. */
export const REGIONAL_CONFIG = {
  is_open: '1',
  area_money: '1000.00',
  city_money: '5000.00',
  province_money: '20000.00',
  area_award: '1',
  city_award: '2',
  province_award: '3',
} as const;

export const BANKS: readonly string[] = ['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '招商银行', '中国邮政储蓄银行'];

/** The figures a promoter of the demo starts with (yuan texts, order counts). */
export const START_FIGURES = {
  accumulate_brokerage: '326.40',
  user_brokerage: '200.00',
  amount_drawn_brokerage: '0.00',
  sell_num: 12,
  sell_money: '3264.00',
  promoter_brokerage: '286.40',
  regional_agent_brokerage: '40.00',
} as const;

/** A member of a demo promoter's team: name and how many days ago they registered. */
export interface SeedTeamMember {
  nickname: string;
  realname: string;
  daysAgo: number;
}

export const TEAM_PARENT: SeedTeamMember = { nickname: '喵星领队', realname: '周领队', daysAgo: 120 };
export const TEAM_FIRST_LEVEL: readonly SeedTeamMember[] = [
  { nickname: '汪汪小队长', realname: '', daysAgo: 40 },
  { nickname: '布偶猫主人', realname: '林可', daysAgo: 31 },
  { nickname: '柯基一家', realname: '', daysAgo: 12 },
];
export const TEAM_SECOND_LEVEL: readonly SeedTeamMember[] = [
  { nickname: '仓鼠饲养员', realname: '', daysAgo: 9 },
  { nickname: '', realname: '', daysAgo: 3 },
];

/** A promoted order of the demo: who bought, what, and the commission it earned. */
export interface SeedCommission {
  remark: string;
  map_money: string;
  promoter_money: string;
  regional_agent_money: string;
  record_type: 'promoter_brokerage' | 'regional_agent_brokerage';
  /** 1 completed, 0 in progress, -1 closed. */
  state: 1 | 0 | -1;
  /** The buyer's name; empty for an order without a known buyer. */
  buyer: string;
  /** Whether the order was brought in by the team rather than by the promoter. */
  team: boolean;
  daysAgo: number;
}

export const COMMISSIONS: readonly SeedCommission[] = [
  { remark: '全价冻干猫粮 2kg', map_money: '268.00', promoter_money: '26.80', regional_agent_money: '0.00', record_type: 'promoter_brokerage', state: 1, buyer: '布偶猫主人', team: false, daysAgo: 20 },
  { remark: '狗狗洁齿棒 30支装', map_money: '59.90', promoter_money: '5.99', regional_agent_money: '0.00', record_type: 'promoter_brokerage', state: 1, buyer: '柯基一家', team: false, daysAgo: 18 },
  { remark: '猫抓板 瓦楞纸大号', map_money: '45.00', promoter_money: '4.50', regional_agent_money: '0.00', record_type: 'promoter_brokerage', state: 0, buyer: '', team: false, daysAgo: 2 },
  { remark: '宠物自动饮水机', map_money: '199.00', promoter_money: '19.90', regional_agent_money: '0.00', record_type: 'promoter_brokerage', state: -1, buyer: '汪汪小队长', team: false, daysAgo: 15 },
  { remark: '区域订单：猫砂 10L x4', map_money: '400.00', promoter_money: '0.00', regional_agent_money: '40.00', record_type: 'regional_agent_brokerage', state: 1, buyer: '仓鼠饲养员', team: false, daysAgo: 7 },
  { remark: '狗粮 成犬 10kg', map_money: '329.00', promoter_money: '9.87', regional_agent_money: '0.00', record_type: 'promoter_brokerage', state: 1, buyer: '布偶猫主人', team: true, daysAgo: 10 },
  { remark: '宠物航空箱', map_money: '239.00', promoter_money: '4.78', regional_agent_money: '0.00', record_type: 'promoter_brokerage', state: 0, buyer: '仓鼠饲养员', team: true, daysAgo: 0 },
];

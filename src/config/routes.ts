// $mRoutesConfig: named routes kept beside the router.
export interface NamedRoute {
  name: string;
  path: string;
  /**
   * Left out means no login is asked for by this record; only `promoCode` sets it.
   */
  requiresAuth?: boolean;
}

/**
 * `satisfies` checks each entry but keeps the exact keys, so a misspelt route key fails to
 * compile.
 */
export const routesConfig = {
  promoCode: { name: '创建订单', path: '/pages/order/create/order', requiresAuth: true },
  main: { name: '首页', path: '/pages/index/index' },
  category: { name: '分类', path: '/pages/category/category' },
  cart: { name: '购物车', path: '/pages/cart/cart' },
  login: { name: '登录', path: '/pages/public/login' },
  index: { name: '注册', path: '/pages/public/register' },
  loginType: { name: '登录类型', path: '/pages/public/logintype' },
  pet: { name: '宠物资料', path: '/pages/pet/pet' },
  profile: { name: '我的', path: '/pages/profile/profile' },
} satisfies Record<string, NamedRoute>;

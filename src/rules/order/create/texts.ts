// The create-order page's texts that more than one of its rules or steps show.
export const TEXT = {
  noCoupon: '暂无可用优惠券',
  couponRefused: '套餐购买/拼团/团购下单不支持选择购物券',
  couponTerms: '不满足优惠券使用条件~',
  pointsShort: '当前积分不足',
  logisticsClosed: '物流配送暂未开启，请联系客服',
  noAddress: '请选择收货地址',
} as const;

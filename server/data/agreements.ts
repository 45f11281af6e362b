// The shop's agreement texts as its staff keep them in the configuration: a little HTML each.
export const agreementTexts = {
  protocol_register:
    '<h3>Pelmora用户协议</h3><p>欢迎使用Pelmora宠物商城。注册或登录即表示您已阅读并同意本协议。</p>' +
    '<p><b>一、账号</b>：请妥善保管您的账号与验证码，因您保管不善造成的损失由您自行承担。</p>' +
    '<p><b>二、购物</b>：商品价格、库存与配送以下单页面展示为准。</p>' +
    '<p style="color:#909399">本协议自2026年1月1日起生效。</p>',
  protocol_privacy:
    '<h3>Pelmora隐私政策</h3><p>我们仅为提供购物、配送与客服所必需而收集您的手机号、收货地址与订单信息。</p>' +
    '<ul><li>未经您的同意，我们不会向第三方提供您的个人信息。</li><li>您可以在“设置”中注销账户。</li></ul>',
  protocol_recharge:
    '<h3>Pelmora充值协议</h3><p>充值金额仅可用于本商城消费，不可提现、不可转让。</p><p>赠送金额以活动页面说明为准。</p>',
} as const;

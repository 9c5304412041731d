/*
 * Writes 65 announcements and four explanatory texts, all stored as HTML, and draws one picture
 * per news topic. The announcements go through six topics in turn, and the same remainder of
 * newsId picks both the topic and the picture file, so the pictures drawn first must keep the
 * order of the topics.
 */
import type { Db } from '../db/open.js';
import { DAY } from '../time.js';
import { NEWS_FOLDER } from '../views/folders.js';
import { PICTURE_TYPE, type Pictures, drawing } from './pictures.js';

const NEWS_TOPICS = ['春季水果上新', '会员积分规则调整', '配送时效升级', '节假日发货安排', '新用户专享福利', '品质溯源计划'];

/**
 * The levels, thresholds and discounts are plain text here, not read from any rule, so a change to
 * those rules has to be repeated by hand.
 */
const MEMBER_EXPLANATION = `<h3>Velmora 会员说明</h3>
<p>会员等级根据累计消费金额自动升级：</p>
<table>
<tr><th>等级</th><th>累计消费</th><th>商品折扣</th></tr>
<tr><td>银卡会员</td><td>满 1000 元</td><td>9.8 折</td></tr>
<tr><td>金卡会员</td><td>满 5000 元</td><td>9.5 折</td></tr>
<tr><td>钻石会员</td><td>满 20000 元</td><td>9 折</td></tr>
</table>
<p>特价商品不参与会员折扣。推广订单可按等级获得<strong>动态奖金</strong>。</p>`;

const FINANCE_EXPLANATION = `<h3>财务中心说明</h3>
<p><strong>充值余额</strong>用于余额支付订单，不可提现。</p>
<p><strong>我的零钱</strong>来自推广奖金，可申请提现，提现 1-3 个工作日到账。</p>`;

const CREDIT_EXPLANATION = `<h3>Velcoin 说明</h3>
<p>Velcoin 是 Velmora 商城的积分币，可在 Velcoin 专区挂单出售或向其他会员购买。</p>
<p>交易使用<strong>交易金</strong>结算，交易金可充值与提现。</p>`;

const REGISTER_AGREEMENT = `<h3 style="text-align:center">Velmora用户协议</h3>
<p style="text-align:right"><strong>本版本生效日期：2017年10月1日</strong></p>
<p>尊敬的用户，欢迎使用 Velmora！请您仔细阅读以下条款。</p>
<h4>一、账号注册与使用</h4>
<p>1. 年满十八周岁的自然人方可注册。2. 账号仅限本人使用。3. 请保证注册资料真实、准确并妥善保管。</p>
<h4>四、平台服务与规则</h4>
<p>您可在平台购买商品、发表评价；交易争议可通过协商、平台调处等方式解决。</p>
<h4>五、商城主要制度</h4>
<p>会员制度、推广制度与积分制度详见会员说明。</p>
<h4>六、协议变更</h4>
<p>平台可根据需要修改本协议，修改后的协议在平台公布后生效。</p>
<h4>七、法律适用、管辖与其他</h4>
<p>本协议适用中华人民共和国法律。</p>`;

export function seedContent(db: Db, pictures: Pictures, now: number): void {
  const addNews = db.prepare('INSERT INTO news (news_id, title, title_img, zhai_yao, body, add_time) VALUES (?, ?, ?, ?, ?, ?)');
  NEWS_TOPICS.forEach((topic, i) => {
    pictures.set(`${NEWS_FOLDER.slice('/upload/'.length)}/news${i + 1}.${PICTURE_TYPE}`, drawing(topic, 180 + i * 30, 300, 300));
  });
  // The remainder picks the topic and, plus one, its picture: id 6 gives topic 0 and news1, id 65
  // gives topic 5 and news6. The 66 in the date below is one more than the last id, so id 65 is a
  // day old and id 1 is 65 days old; raise both together, or ids past 66 land in the future.
  for (let newsId = 1; newsId <= 65; newsId++) {
    const topic = NEWS_TOPICS[newsId % NEWS_TOPICS.length];
    const title = `Velmora公告（第${newsId}期）：${topic}`;
    addNews.run(
      newsId,
      title,
      `news${(newsId % NEWS_TOPICS.length) + 1}.${PICTURE_TYPE}`,
      `${topic}，详情请查看公告全文。感谢您一直以来对 Velmora 的支持。`,
      `<p>亲爱的用户：</p><p>${topic}，具体安排如下。</p><p><img src="${NEWS_FOLDER}/news${(newsId % NEWS_TOPICS.length) + 1}.${PICTURE_TYPE}" alt=""></p><p>Velmora 运营团队</p>`,
      // Newer announcements have higher ids, a day apart.
      now - (66 - newsId) * DAY,
    );
  }

  const addConfig = db.prepare('INSERT INTO config_values (type, key, value) VALUES (?, ?, ?)');
  addConfig.run('', 'LoyaltyDescription', MEMBER_EXPLANATION);
  addConfig.run('', 'RegisterAgreement', REGISTER_AGREEMENT);
  addConfig.run('shopconfig', 'financialdesc', FINANCE_EXPLANATION);
  addConfig.run('creditlogconfig', 'creditdesc', CREDIT_EXPLANATION);
}

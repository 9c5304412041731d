/*
 * Shows or changes the team bonus percentage. Without an argument it only reads; with one it hands
 * the raw text to the rule and prints the basis points that the rule returns.
 */
import { setTeamBonusPercent, teamBonusBasisPoints } from '../rules/team-bonus.js';
import type { ShopVerb } from './verb.js';

/**
 * One percent is 100 basis points, so 250 is shown as `2.5%`.
 */
const shown = (basisPoints: number) => `${basisPoints / 100}%`;

export const teamBonusVerb: ShopVerb = {
  name: 'team-bonus',
  usage: '[percent]',
  summary: '团队奖金比例：推荐人从团队成员确认收货的订单中获得的百分比（不带参数时显示当前比例）',
  run({ db }, [percent, ...rest]) {
    if (rest.length > 0) return { error: `用法: team-bonus ${teamBonusVerb.usage}` };
    if (percent === undefined) return { text: `团队奖金比例 ${shown(teamBonusBasisPoints(db))}` };
    const set = setTeamBonusPercent(db, percent);
    return 'error' in set ? set : { text: `团队奖金比例已设为 ${shown(set.basisPoints)}` };
  },
};

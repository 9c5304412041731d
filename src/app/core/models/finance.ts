/**
 * Shapes two loosely typed records: amounts may be numbers or strings, and extra fields pass as
 * unknown.
 */
export interface WealthSummary {
  nickname?: string;
  registertime?: string;
  TotalRebate?: number | string;
  balance?: number | string;
  recharge?: number | string;
  [extra: string]: unknown;
}

export interface FxCode {
  CodeImgUrl: string;
  [extra: string]: unknown;
}

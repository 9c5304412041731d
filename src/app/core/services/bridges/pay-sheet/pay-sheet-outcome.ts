export type PayProvider = 'alipay' | 'wechat';

export type PaySheetOutcome = { kind: 'paid' } | { kind: 'cancelled' } | { kind: 'refused'; reason: string };

export interface PaySheetRequest {
  provider: PayProvider;
  /** Shown as given; empty when the caller does not know it. */
  amount: string;
  confirmPath: string;
  confirmBody: Record<string, unknown>;
}

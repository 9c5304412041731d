import type { Id } from './customer';

/** One invoice application as the invoice centre lists it. */
export interface InvoiceApplication {
  applyid: Id;
  fp_title?: string;
  fp_amount?: number | string;
  addtime?: string;
  status?: number | string;
  [extra: string]: unknown;
}

/** The application with its receiver and the orders it covers, as the invoice detail reads it. */
export interface InvoiceDetail {
  invoice: Partial<InvoiceApplication> & {
    fp_type?: number | string;
    fp_taxno?: string;
    consignee?: string;
    mobile?: string;
    shipaddress?: string;
    invoicedetail?: { osn?: string; amount?: number | string; [extra: string]: unknown }[];
  };
  RegionInfo?: { ProvinceName?: string; CityName?: string; Name?: string; [extra: string]: unknown } | null;
  [extra: string]: unknown;
}

export const invoiceStatus: Readonly<Record<number, string>> = {
  1: '待审核',
  2: '已审核待开',
  3: '已开',
};

export const fptypeMap: Readonly<Record<number, string>> = {
  1: '普通发票',
  2: '专用发票',
};

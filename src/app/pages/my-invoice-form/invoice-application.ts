import type { Id } from '../../core/models/customer';

export const NO_ORDERS_TEXT = '订单有误，请返回重新选择';
export const NO_ADDRESS_TEXT = '请选择发票收取地址';
export const INCOMPLETE_TEXT = '请完善信息';

export const ORDINARY = 1;
export const SPECIAL = 2;
export const PERSONAL = 1;
export const COMPANY = 2;

/** What the form holds when "申请" is tapped. */
export interface InvoiceEntries {
  oids: string;
  addressId: Id | undefined;
  fptype: number;
  titletype: number;
  pname: string;
  cname: string;
  ctaxno: string;
  cname2: string;
  ctaxno2: string;
  regaddress: string;
  regtel: string;
  cbank: string;
  cbankno: string;
}

export function hasAddressId(id: Id | undefined): id is Id {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
}

/** The first check that fails, as its toast; null when the application may be sent. */
export function invoiceRefusal(entries: InvoiceEntries): string | null {
  if (!entries.oids) return NO_ORDERS_TEXT;
  if (!hasAddressId(entries.addressId)) return NO_ADDRESS_TEXT;
  // A blank counts as filled: the backend has the last word on what a title may be.
  const needed =
    entries.fptype === SPECIAL
      ? [entries.cname2, entries.ctaxno2, entries.regaddress, entries.regtel, entries.cbank, entries.cbankno]
      : entries.titletype === COMPANY
        ? [entries.cname, entries.ctaxno]
        : [entries.pname];
  return needed.every((value) => value.length > 0) ? null : INCOMPLETE_TEXT;
}

/**
 * The form-encoded application, keys in the order the backend expects; only the fields of the
 * kind and title chosen travel, and a personal title carries no title choice.
 */
export function invoiceBody(entries: InvoiceEntries): Record<string, string | number> {
  const tail = { fptype: entries.fptype, oids: entries.oids, said: entries.addressId as Id };
  if (entries.fptype === SPECIAL) {
    return {
      titletype: entries.titletype,
      cname: entries.cname2,
      ctaxno: entries.ctaxno2,
      regaddress: entries.regaddress,
      regtel: entries.regtel,
      cbank: entries.cbank,
      cbankno: entries.cbankno,
      ...tail,
    };
  }
  if (entries.titletype === COMPANY) return { titletype: COMPANY, cname: entries.cname, ctaxno: entries.ctaxno, ...tail };
  return { pname: entries.pname, ...tail };
}

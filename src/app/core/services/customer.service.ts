/*
 * Maps each account operation to one backend path and returns the ApiService promise, so failures
 * reach the caller unhandled. Only the customer record has logic of its own: a successful load is
 * copied to storage under "user", guarded by the token store's mark, and getCacheUser reads that
 * copy back without a request. Parameters go out as given, with no checks here.
 */
import { Injectable, inject } from '@angular/core';
import type {
  CustomerInfo,
  Id,
  OtherUserInfo,
  ProfileForm,
  Region,
  RegisterForm,
  ShipAddress,
  ShipAddressForm,
  TokenAnswer,
  TokenForm,
} from '../models/customer';
import type { ApiAnswer } from './answer.util';
import { ApiService } from './api.service';
import { StorageService } from './storage.service';
import { TokenStore } from './token-store.service';

type Body = Record<string, unknown>;
/**
 * The const assertion keeps the type at the literal 'form'; without it the property would widen to
 * string. Calls that leave FORM out get the ApiService default.
 */
const FORM = { bodyEncoding: 'form' } as const;

/** Account, profile, addresses, wealth, coin, invoices, after-sales and reviews. */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly tokens = inject(TokenStore);

  /**
   * OAuth token endpoints read their parameters from a form body, so FORM has to stay. The answer
   * is typed as a bare TokenAnswer, not as the ApiAnswer the other requests return.
   */
  login(form: Partial<TokenForm> = {}): Promise<TokenAnswer> {
    return this.api.post('/identity/connect/token', form, FORM);
  }

  create(form: Partial<RegisterForm> = {}): Promise<ApiAnswer> {
    return this.api.post('/api/account/register', form, FORM);
  }

  sendRegCaptcha(phone: string): Promise<ApiAnswer> {
    return this.api.post('/api/account/SendPhoneCode', { phone }, FORM);
  }

  getOtherUserInfo(uid: Id): Promise<ApiAnswer<OtherUserInfo>> {
    return this.api.get('/api/Account/GetUserById', { uid });
  }

  /**
   * The number travels as userName here but as phone in verifyMobileCode, so the two bodies can't
   * be shared.
   */
  sendMobileValidationCodeByPwdFind(phone: string): Promise<ApiAnswer> {
    return this.api.post('/api/account/SendFindPwdMobile', { userName: phone }, FORM);
  }

  verifyMobileCode(phone: string, verifyCode: string): Promise<ApiAnswer> {
    return this.api.post('/api/account/VerifyFindPwdMobile', { phone, verifyCode }, FORM);
  }

  /** The verified code goes along: the backend resets only for a number whose code it has just checked. */
  resetPwd(phone: string, password: string, verifyCode: string): Promise<ApiAnswer> {
    return this.api.post('/api/account/ResetPwd', { phone, password, verifyCode });
  }

  /**
   * An answer that arrives after the token changed is another sign-in's record: it is neither kept
   * nor handed on, as the screen that asked for it was left with that sign-in.
   */
  async getCustomerInfo(): Promise<ApiAnswer<CustomerInfo>> {
    // Taken before the request goes out; read after the await, it would always equal the current
    // mark and the check below could never notice a change.
    const mark = this.tokens.mark;
    const answer = await this.api.get<ApiAnswer<CustomerInfo>>('/api/ucenter/UserInfo');
    // This promise never settles, so nothing after the caller's await runs, not even a catch or
    // finally block. A caller must not count on code there to release something it holds.
    if (this.tokens.mark !== mark) return new Promise(() => undefined);
    // A refusal, or an empty answer, is still returned to the caller but leaves the stored copy as
    // it was.
    if (answer?.Success === true) {
      // Written after the caller's continuation has run, which still sees the previous copy.
      setTimeout(() => {
        // Checked a second time because the token can change between the answer and this timer;
        // without it the old sign-in's record would be stored under the new one.
        if (this.tokens.mark === mark) this.storage.set('user', JSON.stringify(answer.Value));
      });
    }
    return answer;
  }

  /**
   * Gives the record of the last successful load, or null before there is one. Right after
   * getCustomerInfo resolves it still gives the earlier record, until the timer there has run.
   */
  getCacheUser(): CustomerInfo | null {
    return this.storage.getJson<CustomerInfo>('user');
  }

  saveUserInfo(form: ProfileForm): Promise<ApiAnswer> {
    return this.api.post('/api/ucenter/EditUser', form, FORM);
  }

  getUserHomeData(): Promise<ApiAnswer> {
    return this.api.get('/api/ucenter/index');
  }

  getAddresses(): Promise<ApiAnswer<ShipAddress[]>> {
    return this.api.get('/api/ucenter/ShipAddressList');
  }

  /**
   * The parameter's name is also the name of the field sent, here and wherever the shorthand is
   * used, so renaming a parameter changes the request.
   */
  getAddress(saId: Id): Promise<ApiAnswer<ShipAddress>> {
    return this.api.get('/api/ucenter/GetShipAddress', { saId });
  }

  /**
   * The type lets any field be missing and nothing is filled in here, so completeness is for the
   * caller to ensure.
   */
  addAddress(form: Partial<ShipAddressForm> = {}): Promise<ApiAnswer> {
    return this.api.post('/api/ucenter/AddShipAddress', form);
  }

  editAddress(form: Partial<ShipAddressForm> = {}): Promise<ApiAnswer> {
    return this.api.post('/api/ucenter/EditShipAddress', form);
  }

  removeAddress(saId: Id): Promise<ApiAnswer> {
    return this.api.post('/api/ucenter/DelShipAddress', { saId });
  }

  getProvinces(): Promise<ApiAnswer<Region[]>> {
    return this.api.get('/api/tool/ProvinceList');
  }

  getCities(provinceId: Id): Promise<ApiAnswer<Region[]>> {
    return this.api.get('/api/tool/CityList', { provinceId });
  }

  getCounties(cityId: Id): Promise<ApiAnswer<Region[]>> {
    return this.api.get('/api/tool/CountyList', { cityId });
  }

  /**
   * Pages count from 1: a call with 3 alone sends pageIndex 3 and pageSize 20.
   */
  getAccountRechargeLogs(pageIndex = 1, pageSize = 20): Promise<ApiAnswer> {
    return this.api.get('/api/ucenter/GetAccountRechargeLog', { pageIndex, pageSize });
  }

  getWithdrawalRecord(pageIndex = 1, pageSize = 20): Promise<ApiAnswer> {
    return this.api.post('/api/UCenter/GetWithdrawalRecord', { pageIndex, pageSize });
  }

  /**
   * The filter comes before the page: getRebateList(2) asks for state 2, page 1, whereas
   * getMyTeamList(2) asks for page 2.
   */
  getRebateList(state: number = 0, pageIndex = 1, pageSize = 20): Promise<ApiAnswer> {
    return this.api.post('/api/UCenter/GetRebateList', { state, pageIndex, pageSize });
  }

  getMyTeamList(pageIndex = 1, pageSize = 20): Promise<ApiAnswer> {
    return this.api.get('/api/UCenter/GetMyTeamList', { pageIndex, pageSize });
  }

  /**
   * The answer's Value is typed as an Id, not as the amount.
   */
  addRecharge(money: number | string): Promise<ApiAnswer<Id>> {
    return this.api.post('/api/UCenter/AddRecharge', { money });
  }

  sendInsertWithdrawals(record: Body = {}): Promise<ApiAnswer> {
    return this.api.post('/api/UCenter/SendInsertWithdrawals', record);
  }

  getCredit(): Promise<ApiAnswer> {
    return this.api.get('/api/Credit/Index');
  }

  getCreditHistory(type: number = 0, pageIndex = 1, pageSize = 20): Promise<ApiAnswer> {
    return this.api.post('/api/Credit/GetCreditHistory', { type, pageIndex, pageSize });
  }

  getCreditMaxAndMin(): Promise<ApiAnswer> {
    return this.api.post('/api/Credit/GetMaxAndMin', {});
  }

  getSellCreditList(pageIndex = 1, pageSize = 20): Promise<ApiAnswer> {
    return this.api.post('/api/Credit/GetSellCreditList', { pageIndex, pageSize });
  }

  getDealChat(id: Id): Promise<ApiAnswer> {
    return this.api.post('/api/Credit/SellCreditDetail', { id });
  }

  /**
   * num stays a string all the way, so the digits reach the backend as the caller wrote them, with
   * no rounding.
   */
  configDealPay(id: Id, num: string): Promise<ApiAnswer> {
    return this.api.post('/api/Credit/SellCreditSubmit', { id, num });
  }

  sellCredit(record: Body = {}): Promise<ApiAnswer> {
    return this.api.post('/api/Credit/SellCredit', record);
  }

  /**
   * Both arguments are plain numbers, so the compiler won't notice them swapped. No page is sent,
   * unlike the paged lists around it.
   */
  getMyCreditLogsWithState(type: number, state: number): Promise<ApiAnswer> {
    return this.api.post('/api/Credit/GetMyCreditLogsWithState', { type, state });
  }

  /**
   * The path is spelled like the method, but only the path is what gets requested: a rename of the
   * method must leave the string alone.
   */
  cancleSellCredit(id: Id): Promise<ApiAnswer> {
    return this.api.post('/api/Credit/CancleSellCredit', { id });
  }

  addDealRecharge(amount: number | string): Promise<ApiAnswer<Id>> {
    return this.api.post('/api/Credit/DealMoneyRecharge', { amount });
  }

  /**
   * Differs from sendInsertWithdrawals in the path's Credit segment alone, so the two are easy to
   * mix up.
   */
  sendCreditWithdrawals(record: Body = {}): Promise<ApiAnswer> {
    return this.api.post('/api/Credit/SendInsertWithdrawals', record);
  }

  getCreditDealMoneyLogs(type: number = 0, pageIndex = 1, pageSize = 20): Promise<ApiAnswer> {
    return this.api.post('/api/Credit/GetCreditDealMoneyLogs', { type, pageIndex, pageSize });
  }

  getInvoiceOrderList(pageIndex = 1, pageSize = 20): Promise<ApiAnswer> {
    return this.api.post('/api/ucenter/GetInvoiceOrderList', { pageIndex, pageSize });
  }

  getInvoiceList(pageIndex = 1, pageSize = 20): Promise<ApiAnswer> {
    return this.api.post('/api/ucenter/GetInvoiceList', { pageIndex, pageSize });
  }

  /**
   * The one open-ended record that is sent with FORM; the others go out in the default encoding.
   */
  invoiceApply(record: Body = {}): Promise<ApiAnswer> {
    return this.api.post('/api/ucenter/InvoiceApply', record, FORM);
  }

  getInvoiceDetail(applyid: Id): Promise<ApiAnswer> {
    return this.api.post('/api/ucenter/InvoiceDetail', { applyid });
  }

  applyOrderAfterService(record: Body = {}): Promise<ApiAnswer> {
    return this.api.post('/api/ucenter/ApplyOrderAfterService', record);
  }

  getOrderAfterServiceList(orderState: number = 0, pageIndex = 1, pageSize = 20): Promise<ApiAnswer> {
    return this.api.post('/api/ucenter/GetOrderAfterServiceList', { orderState, pageIndex, pageSize });
  }

  getReviewList(state: number = 0, pageIndex = 1, pageSize = 20): Promise<ApiAnswer> {
    return this.api.post('/api/ucenter/GetReviewList', { state, pageIndex, pageSize });
  }

  saveReviewProduct(record: Body = {}): Promise<ApiAnswer> {
    return this.api.post('/api/ucenter/ReviewProduct', record);
  }

  /**
   * Both ids share one type, so a swapped pair compiles; the order is oid, then recordId.
   */
  getReviewOrder(oid: Id, recordId: Id): Promise<ApiAnswer> {
    return this.api.post('/api/ucenter/ReviewOrder', { oid, recordId });
  }
}

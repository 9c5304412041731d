/** Answer records of the customer calls; loosely typed where the backend adds fields nobody reads. */

export type Id = number | string;

/** The OAuth2 resource-owner password form, keys in the order the token endpoint expects. */
export interface TokenForm {
  username: string;
  password: string;
  grant_type: 'password';
  client_id: string;
  scope: string;
  client_secret: string;
}

/** The token endpoint answers without the usual envelope. */
export interface TokenAnswer {
  access_token: string;
  [extra: string]: unknown;
}

export interface RegisterForm {
  name: string;
  phone: string;
  password: string;
  verifyCode: string;
  puid: string;
}

export interface OtherUserInfo {
  Mobile: string;
  [extra: string]: unknown;
}

export interface CustomerProfile {
  Uid: Id;
  NickName?: string;
  RealName?: string;
  Avatar?: string;
  Gender?: unknown;
  Bday?: unknown;
  RegionId?: Id;
  Address?: string;
  Bio?: string;
  [extra: string]: unknown;
}

export interface CustomerInfo {
  UserInfo: CustomerProfile;
  RegionInfo?: { ProvinceId?: Id; CityId?: Id; [extra: string]: unknown } | null;
  [extra: string]: unknown;
}

export interface ProfileForm {
  NickName: string;
  Avatar: string;
  RealName: string;
  Gender: unknown;
  Bday: unknown;
  RegionId: Id;
  Address: string;
  Bio: string;
}

/** The `Data` of the user-centre index, as the hub shows it. */
export interface UserHome {
  NickName?: string;
  UserRTitle?: string;
  ParentName?: string;
  Recharge?: number | string;
  Balance?: number | string;
  Avatar?: string;
  WaitPay?: number;
  WaitSend?: number;
  WaitReceive?: number;
  WaitReview?: number;
  AfterService?: number;
  [extra: string]: unknown;
}

export interface ShipAddress {
  SAId: Id;
  IsDefault: number;
  Consignee: string;
  Mobile: string;
  ProvinceName: string;
  CityName: string;
  CountyName: string;
  Address: string;
  ProvinceId?: Id;
  CityId?: Id;
  RegionId?: Id;
  [extra: string]: unknown;
}

export interface ShipAddressForm {
  address: string;
  consignee: string;
  mobile: string;
  regionId: Id;
  isDefault: boolean | number;
  saId?: Id;
}

export interface Region {
  RegionId: Id;
  Name: string;
}

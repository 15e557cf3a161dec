import { AddressModel } from './address.model';

/** The signed-in user's record of the user service. */
export interface UserInfoModel {
  additionalInformation?: unknown;
  userId?: string;
  firstName?: string;
  lastName?: string;
  emailId?: string;
  mobileNo?: string;
  gender?: string;
  dob?: string;
  currentLoginDate?: unknown;
  lastLoginDate?: unknown;
  tokenId?: string;
  allowCampaign?: boolean;
  title?: string;
  billingAddress?: AddressModel;
  shippingAddress?: AddressModel;
  orgId?: string;
}

/** The field order of an update. */
export const USER_INFO_FIELDS = [
  'additionalInformation',
  'userId',
  'firstName',
  'lastName',
  'emailId',
  'mobileNo',
  'gender',
  'dob',
  'currentLoginDate',
  'lastLoginDate',
  'tokenId',
  'allowCampaign',
  'title',
  'billingAddress',
  'shippingAddress',
  'orgId',
] as const satisfies readonly (keyof UserInfoModel)[];

export interface UserInfoReply {
  status: boolean;
  message?: string;
  data?: { user?: UserInfoModel } | null;
}

/** A reply of the user, form and mail services, of which `status` is read. */
export interface StatusReply {
  status: boolean;
  message?: string;
  [field: string]: unknown;
}

export interface CountryModel {
  countryName: string;
}

export interface StateModel {
  stateName: string;
}

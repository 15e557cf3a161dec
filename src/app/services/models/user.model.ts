/** A postal address as the user service sends it (fields the profile and delivery screens read). */
export interface UserAddress {
  addressId?: string;
  title?: string;
  name?: string;
  phone?: string;
  line1?: string;
  line2?: string;
  line3?: string;
  pincode?: string;
  city?: string;
  state?: string;
  country?: string;
  status?: unknown;
  type?: number;
  [field: string]: unknown;
}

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
  billingAddress?: UserAddress;
  shippingAddress?: UserAddress;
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

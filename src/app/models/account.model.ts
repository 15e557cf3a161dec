/** The registration record, sent unchanged to account creation and, in its social form, to social sign-in. */
export interface RegUserModel {
  additionalInformation?: Record<string, unknown>;
  allowCampaign: boolean;
  captchaToken: string;
  custId: string;
  dateFormat: string;
  dob: string;
  emailId?: string;
  firstName?: string;
  gender: string;
  lastName?: string;
  mobileNo: string | null;
  orgId: string;
  password: string;
  socialSignup: boolean;
  title: string;
  validationLink: string;
}

/** The reply of the one-time password services. */
export interface OtpReplyModel {
  status: boolean;
  message: string;
  otherInfo: number | string;
  result: unknown;
}

/** The provider's proof that goes with a social sign-in, so the platform can verify the account. */
export interface SocialProof {
  provider: 'google' | 'facebook';
  /** Google's ID token or Facebook's access token. */
  token: string;
}

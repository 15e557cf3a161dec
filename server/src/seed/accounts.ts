import { TENANT } from '../config.ts';
import { idFromText } from './random.ts';

/** A made-up shop account for trying the app (documented in the README). */
export interface SeedAccount {
  emailId: string;
  password: string;
  firstName: string;
  lastName: string;
  mobileNo: string;
  gender: string;
  title: string;
  dob: string;
  type: string;
  billingAddress?: Record<string, unknown>;
  shippingAddress?: Record<string, unknown>;
}

/** A stored address: the platform numbers its addresses (always above 0) and marks a live one with status 1. */
export function seedAddressId(text: string): number {
  return Number.parseInt(idFromText(`address:${text}`).slice(0, 7), 16) + 1;
}

function address(type: 13 | 14, fields: Record<string, unknown>): Record<string, unknown> {
  return { addressId: seedAddressId(`${type}:${JSON.stringify(fields)}`), status: 1, type, country: 'India', line2: '', line3: '', ...fields };
}

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    emailId: 'asha.rao@example.com',
    password: 'Corvaly@2024',
    firstName: 'Asha',
    lastName: 'Rao',
    mobileNo: '9876500011',
    gender: 'Female',
    title: 'Ms',
    dob: '1990-04-12',
    type: 'CUSTOMER',
    billingAddress: address(13, {
      title: 'Home',
      name: 'Asha Rao',
      phone: '9876500011',
      line1: '14 Lavelle Road',
      line2: 'Ashok Nagar',
      city: 'Bengaluru',
      state: 'Karnataka',
      pincode: '560001',
    }),
    shippingAddress: address(14, {
      title: 'Office',
      name: 'Asha Rao',
      phone: '9876500011',
      line1: '3rd Floor, 221 MG Road',
      city: 'Bengaluru',
      state: 'Karnataka',
      pincode: '560025',
    }),
  },
  {
    emailId: 'vikram.mehta@example.com',
    password: 'Vikram#Shop1',
    firstName: 'Vikram',
    lastName: 'Mehta',
    mobileNo: '9812300022',
    gender: 'Male',
    title: 'Mr',
    dob: '',
    type: 'CUSTOMER',
  },
];

/** The made-up accounts of the Google and Facebook stand-ins. */
export const SOCIAL_ACCOUNTS = {
  google: { subject: '104729384756102938475', email: 'meera.iyer@example.com', givenName: 'Meera', familyName: 'Iyer' },
  facebook: { subject: '10158837261937465', email: 'rohan.kapoor@example.com', firstName: 'Rohan', lastName: 'Kapoor', gender: 'male' },
} as const;

/** OAuth client ids of the shop's Google project in the development build (Android/web and iOS). */
export const GOOGLE_CLIENT_IDS: readonly string[] = ['standin-google-web-client', 'com.googleusercontent.apps.standin-ios-client'];

export const SEED_ORG_ID = TENANT.orgId;

export function seedUserId(emailId: string): string {
  return idFromText(`user:${emailId.toLowerCase()}`);
}

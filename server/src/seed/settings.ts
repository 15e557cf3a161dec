import { TENANT } from '../config.ts';
import { idFromText } from './random.ts';

/** One store configuration entry of the setting "STORE_SETTING". Public values only: no gateway secret. */
export type StoreSetting = Record<string, unknown>;

function entry(type: string, fields: Record<string, unknown>): StoreSetting {
  return {
    _id: idFromText(`setting:${type}:${JSON.stringify(fields)}`),
    setting: 'STORE_SETTING',
    type,
    storeId: TENANT.storeId,
    orgId: TENANT.orgId,
    active: true,
    ...fields,
  };
}

/** Store configurations by type. */
export function storeSettings(): Record<string, StoreSetting[]> {
  return {
    // The newest published app's version code; 1 never asks an installed app to update.
    MOBILE_APP_VERSION: [entry('MOBILE_APP_VERSION', { name: 'Corvaly Shop', gatewayProviderName: '1', versionName: '1.0.0' })],
    SOCIAL_FEED_SETTING: [entry('SOCIAL_FEED_SETTING', { name: 'corvaly.jewels', isTagBased: false, totalItems: 8, itemsPerRow: 4 })],
    PAYMENT_SETTING: [
      entry('PAYMENT_SETTING', { name: 'Razorpay', gatewayProviderName: 'Razorpay', displayName: 'Pay online', mode: 'TEST', sortNo: 1 }),
      entry('PAYMENT_SETTING', { name: 'COD', gatewayProviderName: 'COD', displayName: 'Cash on delivery', otpRequired: true, sortNo: 2 }),
    ],
    LOYALTY_CONFIG_SETTING: [],
  };
}

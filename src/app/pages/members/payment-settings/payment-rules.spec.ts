/*
 * Fixes the payment screen's plain rules in tables of inputs and expected results: which gateways
 * get a row, how a row reads, and what the password prompt shows and sends.
 */
import { describe, expect, it } from 'vitest';
import { gatewayLabel, offeredGateways, otpCanBeSent, otpPromptMessage } from './payment-rules';

describe('payment gateway rows', () => {
  // In the third row CCAvenue stands twice: the first is cut out by position, the second falls to
  // the filter of completable gateways. The order of the remaining names is kept.
  it.each([
    [
      ['COD', 'Razorpay'],
      ['COD', 'Razorpay'],
    ],
    [
      ['CCAvenue', 'Razorpay', 'COD'],
      ['Razorpay', 'COD'],
    ],
    [['CCAvenue', 'COD', 'CCAvenue'], ['COD']],
    [['PayUmoney', 'COD', 'Paytm'], ['COD']],
    [[], []],
  ])('%j offers %j', (names, rows) => {
    expect(offeredGateways(names)).toEqual(rows);
  });

  // The delivery mode changes the label of COD alone, and just for PICKUP; a null mode reads like
  // a delivery.
  it.each([
    ['COD', null, 'Cash On Delivery'],
    ['COD', 'DELIVERY', 'Cash On Delivery'],
    ['COD', 'PICKUP', 'Pickup'],
    ['Razorpay', 'PICKUP', 'Razorpay'],
  ])('%s with delivery mode %s reads "%s"', (name, mode, label) => {
    expect(gatewayLabel(name, mode)).toBe(label);
  });
});

describe('one-time-password prompt', () => {
  it('shows the number and e-mail on their own lines, as text', () => {
    expect(otpPromptMessage('9800011122', 'asha.rao@example.com')).toBe('otp sent to mobile number\n9800011122 and email id\nasha.rao@example.com');
    expect(otpPromptMessage('<b>1</b>', undefined)).toBe('otp sent to mobile number\n<b>1</b> and email id\n');
  });

  // A single space counts as typed and is sent; only the empty field and a missing value are held
  // back.
  it.each([
    ['', false],
    [undefined, false],
    [' ', true],
    ['123456', true],
  ])('"VALIDATE" with %j sends: %s', (otp, sends) => {
    expect(otpCanBeSent(otp)).toBe(sends);
  });
});

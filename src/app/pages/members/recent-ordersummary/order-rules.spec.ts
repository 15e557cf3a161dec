/*
 * Checks the order rules as plain functions, without a component. Two builders make orders and
 * checkouts in which only the fields that matter to a rule vary. A table covers the checkout-wide
 * cancel rule, and separate tests cover the single-line rule, the grouping of cancellable lines,
 * dates, status texts and address rows.
 */
import { OrderGroupModel, OrderModel } from '../../../models/order.model';
import { addressRows, cancellableLinesByOrder, formatPlacedDate, lineStatusText, parseOrderDate, showCancelItem, showHideCancelOrderbtn } from './order-rules';

/**
 * Line ids derive from the order id: order 2 gets 20, 21 and so on, so the ids expected below can
 * be worked out by hand.
 */
function order(status: string, cancellable: boolean[], id: number | string = 1): OrderModel {
  return {
    header: { orderId: id, status, orderDate: '23/06/2020 00:29', price: 0, shipPrice: 0 },
    orderItems: cancellable.map((c, i) => ({
      orderItemId: Number(id) * 10 + i,
      productName: 'x',
      productImage: '',
      status: 'PLACED',
      quantity: 1,
      unitPrice: 1,
      unitTax: 0,
      itemTaxes: [{ taxPercentage: 1.5 }],
      showCancel: c,
      showReturn: false,
    })),
  };
}

/**
 * The cast lets values that are not booleans, such as the text 'true', reach the rules.
 */
const group = (orders: OrderModel[], transationStatus: unknown = true, paymentOption = 'Razorpay') =>
  ({ orders, transationStatus, paymentOption, totalPrice: 0 }) as OrderGroupModel;

describe('the "Cancel Order" rule', () => {
  // The sequence of orders matters: a cancelled order met first gives false although a cancellable
  // one follows, while the reverse sequence gives true.
  it.each([
    ['a failed transaction', group([order('Placed', [true])], false), false],
    ['a transaction flag that is not exactly true', group([order('Placed', [true])], 'true'), false],
    ['one order with a cancellable line', group([order('Placed', [false, true])]), true],
    ['nothing cancellable', group([order('Placed', [false]), order('Delivered', [false])]), false],
    ['the first order already cancelled ends the search', group([order('Cancel', [true]), order('Placed', [true])]), false],
    ['a later order decides when the first has nothing', group([order('Delivered', [false]), order('Placed', [true])]), true],
    ['a cancelled order after a cancellable one', group([order('Placed', [true]), order('Cancel', [false])]), true],
    ['cash on delivery still offers it', group([order('Placed', [true])], true, 'COD'), true],
    ['no orders', group([]), false],
  ])('%s', (_name, g, shown) => {
    expect(showHideCancelOrderbtn(g)).toBe(shown);
  });

  it('"Cancel Item" needs a paid, non-COD checkout and a cancellable line', () => {
    const line = order('Placed', [true]).orderItems[0]!;
    // The group may be empty because this rule looks only at the checkout's flags and the line it
    // is given.
    expect(showCancelItem(group([]), line)).toBe(true);
    expect(showCancelItem(group([], true, 'COD'), line)).toBe(false);
    expect(showCancelItem(group([], false), line)).toBe(false);
    expect(showCancelItem(group([]), { ...line, showCancel: false })).toBe(false);
  });

  it('"Cancel Order" asks per order for that order\'s cancellable lines, each once', () => {
    const a = order('Placed', [true, false, true], 1);
    a.orderItems[2]!.orderItemId = a.orderItems[0]!.orderItemId;
    const b = order('Placed', [true], 2);
    // An order with nothing cancellable must vanish from the result, not appear with an empty id
    // list.
    const none = order('Delivered', [false], 3);
    expect(cancellableLinesByOrder(group([a, none, b])).map((r) => [r.order.header.orderId, r.orderItemIds])).toEqual([
      [1, [10]],
      [2, [20]],
    ]);
  });
});

describe('order details texts', () => {
  it('dates: dd/MM/yyyy HH:mm read as local time and shown as MMM dd yyyy; anything else unread', () => {
    const d = parseOrderDate('23/06/2020 00:29')!;
    // Months count from 0, so 5 is June.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2020, 5, 23, 0, 29]);
    expect(formatPlacedDate(d)).toBe('Jun 23 2020');
    expect(formatPlacedDate(parseOrderDate('05/01/2021 09:05')!)).toBe('Jan 05 2021');
    // 31/02/2020 fits the pattern, but Date rolls it over to 2 March; the parser returns null
    // because day and month no longer match.
    for (const bad of ['2020-06-23 00:29', '31/02/2020 10:00', '', undefined]) expect(parseOrderDate(bad)).toBeNull();
  });

  it('line statuses: the first underscore only; the cancelled mark unchanged', () => {
    expect(lineStatusText('RETURN_REQUESTED')).toBe('RETURN REQUESTED');
    expect(lineStatusText('A_B_C')).toBe('A B_C');
    expect(lineStatusText('CANCELLED')).toBe('CANCELLED');
  });

  it('addresses keep their separators where parts are empty', () => {
    expect(addressRows({ line1: '12 Lake Road', city: 'Pune', country: 'India', pincode: '411001' })).toEqual(['12 Lake Road, , ', 'Pune, ', 'India - 411001']);
    expect(addressRows(undefined)).toEqual([', , ', ', ', ' - ']);
  });
});

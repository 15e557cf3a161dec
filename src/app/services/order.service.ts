import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ServiceHelper, parseReply } from '../provider/services/service-helper';
import { Formatter } from '../provider/utility/formatter';
import { GlobalConstants } from '../provider/utility/global-constants';
import { OrderActionReply, OrderGroupModel } from '../models/order.model';
import { SESSION_REFUSED, SessionRefused, isSessionRefusal } from '../models/platform-reply.model';
import { isRecord } from '../provider/utility/guards';

const PAGE_SIZE = 20;

/** Client of the platform's order services. Keeps nothing between calls and never rejects. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly http = inject(HttpClient);
  private readonly serviceHelper = inject(ServiceHelper);
  private readonly formatter = inject(Formatter);

  /** The next page of the user's checkouts after `skip` of them; empty on any failure. */
  async getOrders(emailId: string, skip: number): Promise<OrderGroupModel[]> {
    const groups = await this.fetchOrders(emailId, skip);
    return Array.isArray(groups) ? groups : [];
  }

  /**
   * As `getOrders`, but null when no usable reply came, so a screen can tell a failure from the end
   * of the list, and `SESSION_REFUSED` when the platform no longer accepts the session's token.
   */
  async fetchOrders(emailId: string, skip: number): Promise<OrderGroupModel[] | null | SessionRefused> {
    const query = '?&skip=' + encodeURIComponent(String(skip)) + '&' + this.formatter.jsonToURLEncoded({ emailId, limit: PAGE_SIZE });
    let body: string | null;
    try {
      const response = await firstValueFrom(
        this.http.get(GlobalConstants.appSiteUrl + '/service/shop/v1/getUserOrders' + query, {
          headers: this.serviceHelper.httpHeaders(),
          observe: 'response',
          responseType: 'text',
        }),
      );
      body = response.body;
    } catch {
      return null;
    }
    const parsed = parseReply<{ result?: unknown }>(body);
    if (isSessionRefusal(parsed.data)) return SESSION_REFUSED;
    const list = parsed.status && isRecord(parsed.data) ? parsed.data.result : undefined;
    return Array.isArray(list) ? (list as OrderGroupModel[]) : null;
  }

  cancelOrderItems(orderId: number | string, orderItemIds: readonly number[], reason: string): Promise<OrderActionReply> {
    const query =
      '?orderId=' +
      encodeURIComponent(String(orderId)) +
      orderItemIds.map((id) => '&orderItemIds=' + encodeURIComponent(String(id))).join('') +
      '&additionalData=' +
      encodeURIComponent(reason);
    return this.post('/service/shop/v1/cancelOrderItems' + query, null);
  }

  /** Asks for the return of one line; the reason travels in the body. */
  returnOrder(orderItemId: string, orderId: number | string, qty: number, body: { additionalData: string }): Promise<OrderActionReply> {
    const query =
      '?orderItemId=' + encodeURIComponent(orderItemId) + '&orderId=' + encodeURIComponent(String(orderId)) + '&qty=' + encodeURIComponent(String(qty));
    return this.post('/service/shop/v1/returnOrder' + query, body);
  }

  sendInvoiceToMailERP(orderId: number | string): Promise<OrderActionReply> {
    return this.post('/service/qelPayments/v1/sendInvoiceToMailERP?orderId=' + encodeURIComponent(String(orderId)), null);
  }

  private async post(path: string, body: unknown): Promise<OrderActionReply> {
    const call = await this.serviceHelper.callPOSTServiceWithBody<OrderActionReply>(path, body);
    return call.status && isRecord(call.data) ? call.data : {};
  }
}

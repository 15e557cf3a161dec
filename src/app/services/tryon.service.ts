/*
 * Sends try-list, trial booking and live-meeting requests through `ServiceHelper` and turns each
 * outcome into a plain value. Two statuses are involved: the one on the call result, which must
 * hold before its data is used, and the one inside the data, which is the platform's own verdict.
 * Bookings, the postal-code check and meetings hand the platform's reply on through `replyOf`,
 * while the two try-list methods build their own result. Adding also publishes an event so that
 * listeners can refresh the try count.
 */
import { Injectable, inject } from '@angular/core';
import { CorvalyAppEvents } from '../provider/constants/corvaly-app-events';
import { CallResultModel, ServerReplyModel } from '../provider/services/call-result.model';
import { Events } from '../provider/services/events';
import { ServiceHelper } from '../provider/services/service-helper';
import { GlobalConstants } from '../provider/utility/global-constants';
import { ResponseModel } from '../models/cart.model';
import { TryListItemModel } from '../models/catalogue.model';
import { PlatformReply } from '../models/platform-reply.model';
import { LiveMeetingModel, MeetingParticipant, ScheduledAppointmentModel } from '../models/tryon.model';
import { isRecord, textOf } from '../provider/utility/guards';

/**
 * A refusal is returned as it came, so `{ status: false, message: 'Not served' }` keeps its
 * message; a failed call or data that is no record becomes a failure with an empty message. The
 * cast checks no fields, so callers must still expect a missing or oddly typed `message`.
 */
function replyOf(call: CallResultModel<unknown>): PlatformReply {
  return call.status && isRecord(call.data) ? (call.data as PlatformReply) : { status: false, message: '' };
}

/** Client of the platform's try-list, trial booking and live-meeting requests. Never rejects. */
@Injectable({ providedIn: 'root' })
export class TryonService {
  private readonly serviceHelper = inject(ServiceHelper);
  private readonly events = inject(Events);

  /** Adds the product to the try list; the try-list count is refreshed whatever the outcome. */
  async addToTryList(productId: string, productType: string): Promise<ResponseModel> {
    const call = await this.serviceHelper.callPOSTServiceWithBody<ServerReplyModel>('/service/action/v1/addToTryList', { productId, productType });
    // Published before the outcome is examined, because the returns below would otherwise skip it
    // for a failed or refused add.
    this.events.publish(CorvalyAppEvents.REFRESH_TRY_COUNT_EVENT, {});
    if (!call.status || !isRecord(call.data)) return { status: false, message: '', value: 0 };
    const reply = call.data;
    const message = textOf(reply.message);
    // Only a real `true` counts as accepted. The platform's `otherInfo` is handed on as `value`,
    // so an `otherInfo` of 2 gives `value` 2.
    if (reply.status === true) return { status: true, message, value: reply.otherInfo };
    // `result` is kept because `TryOn` reads the refusal's `defaultMessage` from it.
    return { status: false, message, result: reply.result, value: 0 };
  }

  /** True only when the platform removed the product. */
  async removeTryList(productId: string): Promise<boolean> {
    const call = await this.serviceHelper.callPOSTServiceWithBody<ServerReplyModel>('/service/action/v1/removeTryList', { productId });
    // Both statuses must hold: the call succeeded and the platform accepted. The strict comparison
    // also keeps a truthy non-boolean from passing as a removal.
    return call.status && isRecord(call.data) && call.data.status === true;
  }

  /** Books a trial for the try-list lines; `addressId` null for a trial at home. */
  async saveScheduledAppointment(
    addressId: ScheduledAppointmentModel['addressId'],
    addressLine: string | undefined,
    startTime: string | undefined,
    endTime: string | undefined,
    scheduledDate: string | undefined,
    type: string | undefined,
    productIds: TryListItemModel[] | undefined,
    userEmailId: string | null | undefined,
    userMobileNo: string | null | undefined,
    userName: string | null | undefined,
    pinCode?: string | null,
  ): Promise<PlatformReply> {
    // JSON keeps the order of these keys, drops the undefined ones and keeps null. A missing
    // `pinCode` is therefore not sent, while a null `addressId` is. Many arguments share a type,
    // so the compiler would not notice two of them swapped in a call.
    const body: ScheduledAppointmentModel = {
      addressId,
      addressLine,
      startTime,
      endTime,
      scheduledDate,
      type,
      productIds,
      userEmailId,
      userMobileNo,
      userName,
      pinCode,
    };
    return replyOf(await this.serviceHelper.callPOSTServiceWithBody('/service/action/v1/saveScheduledAppointment', body));
  }

  /** Whether trials at home reach the postal code; `message` gives the reason when not. */
  async findTryListPostalCodeService(postalCode: string): Promise<PlatformReply> {
    // Without the fallback, a null or undefined postal code would be encoded as the word 'null' or
    // 'undefined'. Encoding keeps a space or `&` inside the value.
    const call = await this.serviceHelper.callGETService(
      '/service/shop/v1/findTryListPostalCodeService?storeId=' +
        encodeURIComponent(GlobalConstants.appStoreId) +
        '&postalCode=' +
        encodeURIComponent(postalCode ?? ''),
    );
    return replyOf(call);
  }

  /** Requests a live video shopping session. */
  async liveMeeting(
    orgId: string | undefined,
    storeId: string | undefined,
    meetingTime: string | undefined,
    agenda: string | undefined,
    duration: number | undefined,
    timezone: string | undefined,
    participants: MeetingParticipant[] | undefined,
    meetingProvider: string | undefined,
    meetingRequestFrom: string | undefined,
  ): Promise<PlatformReply> {
    // As with the booking, the key order here is the order in the sent JSON, which the spec
    // compares as text.
    const body: LiveMeetingModel = { orgId, storeId, meetingTime, agenda, duration, timezone, participants, meetingProvider, meetingRequestFrom };
    return replyOf(await this.serviceHelper.callPOSTServiceWithBody('/service/liveMeeting/v1/create', body));
  }
}

import { Injectable, inject } from '@angular/core';
import { ServiceHelper } from '../provider/services/service-helper';
import { CountryModel, StateModel, StatusReply, USER_INFO_FIELDS, UserInfoModel, UserInfoReply } from '../models/user.model';
import { isRecord } from '../provider/utility/guards';

const enc = encodeURIComponent;

/**
 * The user, country and state, form and mail services. The user is named by the session
 * headers alone. Every call completes: a refused reply as it came, no reply as `status` false.
 */
@Injectable({ providedIn: 'root' })
export class UserinfoService {
  private readonly serviceHelper = inject(ServiceHelper);

  async getUserInfo(): Promise<UserInfoReply> {
    const call = await this.serviceHelper.callGETService('/service/user/v1/getUserByUserId');
    return this.replyOrFailure(call.status ? call.data : null) as UserInfoReply;
  }

  /** Sends the record's fields in their fixed order; a field the record lacks stays out. */
  async updateUserInfo(user: UserInfoModel): Promise<StatusReply> {
    const body: Record<string, unknown> = {};
    for (const field of USER_INFO_FIELDS) {
      if (user[field] !== undefined) body[field] = user[field];
    }
    const call = await this.serviceHelper.callPOSTServiceWithBody('/service/user/v1/updateUser', body);
    return this.replyOrFailure(call.status ? call.data : null);
  }

  async getCountryList(): Promise<CountryModel[]> {
    const call = await this.serviceHelper.callGETService('/service/content/v1/getCountries');
    return call.status && Array.isArray(call.data) ? (call.data as CountryModel[]) : [];
  }

  async getStateList(countryName: string): Promise<StateModel[]> {
    const call = await this.serviceHelper.callGETService(`/service/content/v1/getStatesByCountry?countryName=${enc(countryName)}`);
    return call.status && Array.isArray(call.data) ? (call.data as StateModel[]) : [];
  }

  async saveDynamicForm(storeId: string, orgId: string, type: string, data: unknown): Promise<StatusReply> {
    const call = await this.serviceHelper.callPOSTServiceWithBody('/service/content/v1/saveDynamicForm', { storeId, orgId, type, data });
    return this.replyOrFailure(call.status ? call.data : null);
  }

  /** The platform sends the mail; the body, subject and receivers travel as query values. */
  async sendGenericMail(body: string, subject: string, receivers: string): Promise<StatusReply> {
    const path = `/service/commonRest/v1/sendGenericMail?body=${enc(body)}&subject=${enc(subject)}&receivers=${enc(receivers)}`;
    const call = await this.serviceHelper.callPOSTServiceWithBody(path, {});
    return this.replyOrFailure(call.status ? call.data : null);
  }

  private replyOrFailure(data: unknown): StatusReply {
    return isRecord(data) && typeof data['status'] === 'boolean' ? (data as StatusReply) : { status: false };
  }
}

import { TryListItemModel } from './catalogue.model';

export type { PlatformReply } from './platform-reply.model';

export type AppointmentType = 'Store_Visit' | 'Home_Visit';

/** Body of a trial booking. Fields left undefined are left out of the JSON; null is sent as null. */
export interface ScheduledAppointmentModel {
  addressId: number | string | null | undefined;
  addressLine: string | undefined;
  startTime: string | undefined;
  endTime: string | undefined;
  scheduledDate: string | undefined;
  type: AppointmentType | string | undefined;
  productIds: TryListItemModel[] | undefined;
  userEmailId: string | null | undefined;
  userMobileNo: string | null | undefined;
  userName: string | null | undefined;
  pinCode?: string | null;
}

export interface MeetingParticipant {
  name: string;
  email: string;
  mobile: string;
}

/** Body of a live video shopping request. */
export interface LiveMeetingModel {
  orgId: string | undefined;
  storeId: string | undefined;
  meetingTime: string | undefined;
  agenda: string | undefined;
  duration: number | undefined;
  timezone: string | undefined;
  participants: MeetingParticipant[] | undefined;
  meetingProvider: string | undefined;
  meetingRequestFrom: string | undefined;
}

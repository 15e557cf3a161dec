import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DataService } from '../../services/data.service';
import { CorvalyAppEvents } from '../constants/corvaly-app-events';
import { PushPayload, PushService } from '../native/push.service';
import { Events } from '../services/events';
import { GlobalConstants } from '../utility/global-constants';
import { Utils } from '../utility/utils';
import { NotificationModel, NotificationStore, formatSentTime, sentTimeOf } from './notification-store';

export type NotificationMode = 'RECEIVE' | 'OPEN';

/**
 * Captures push notifications: starts the push client once per run (however many home screens
 * are created) and saves, counts and announces each notification it hands over; an opened one
 * leads to the product list or the product it names.
 */
@Injectable({ providedIn: 'root' })
export class PushCapture {
  private readonly push = inject(PushService);
  private readonly store = inject(NotificationStore);
  private readonly events = inject(Events);
  private readonly utils = inject(Utils);
  private readonly dataService = inject(DataService);
  private readonly navCtrl = inject(NavController);
  private started = false;

  /** Sets the push client up with the two handlers; later calls change nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.push.startInit(GlobalConstants.onesignalAppId, GlobalConstants.onesignalSenderId);
    this.push.showNothingInForeground();
    this.push.handleNotificationReceived((payload) => void this.saveNotification(payload, 'RECEIVE'));
    this.push.handleNotificationOpened((payload) => void this.saveNotification(payload, 'OPEN'));
    this.push.endInit();
  }

  /** Saves one notification; announces it once saved and, when it was opened, shows what it names. */
  async saveNotification(payload: PushPayload, mode: NotificationMode): Promise<void> {
    // A message delivered without a readable sending time is stamped with the time it arrived.
    const sent = sentTimeOf(payload?.rawPayload) ?? Date.now();
    const record: NotificationModel = { ...payload, sentTime: formatSentTime(sent), shown: false };
    const { saved } = await this.store.append(record);
    if (!saved) return;
    this.events.publish(CorvalyAppEvents.SHOW_NOTIFICATION_EVENT, { msg: 'You got a notification' });
    void this.utils.presentToast('You have got a notification', false, 'top', 2500);
    if (mode === 'OPEN') this.open(payload);
  }

  private open(payload: PushPayload): void {
    const data = payload?.additionalData;
    const action = data && typeof data === 'object' ? data.action : undefined;
    if (typeof action !== 'string') return;
    if (action.includes('LISTVIEW')) {
      GlobalConstants.listsource = 'search';
      GlobalConstants.searchTxt = typeof data?.productId === 'string' ? data.productId : '';
      this.dataService.setData(10, '');
      void this.navCtrl.navigateForward('members/list-items/10');
    } else if (action.includes('PRODUCTVIEW')) {
      this.dataService.setData(10, { productName: data?.productName, id: data?.productId });
      void this.navCtrl.navigateForward('members/product-details/10');
    }
  }
}

import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { PayloadOf } from '../constants/app-event-map';

export type EventHandler<T extends string = string> = (data: PayloadOf<T>) => void;

/**
 * In-process topic bus. Delivery happens inside `publish`, in subscription order; nothing
 * is queued or replayed, so a topic without subscribers drops what is published to it.
 * Topics of the app's table are typed by `AppEventMap`. The owner of a topic takes it over
 * (`takeOver`: destroy, then subscribe), so the last subscriber owns the topic.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  readonly channels = new Map<string, Subject<unknown>>();

  subscribe<T extends string>(topic: T, handler: EventHandler<T>): Subscription {
    let subject = this.channels.get(topic);
    if (!subject) {
      subject = new Subject<unknown>();
      this.channels.set(topic, subject);
    }
    return subject.subscribe((data) => handler(data as PayloadOf<T>));
  }

  publish<T extends string>(topic: T, data?: PayloadOf<T>): void {
    this.channels.get(topic)?.next(data);
  }

  destroy(topic: string): void {
    const subject = this.channels.get(topic);
    if (!subject) return;
    this.channels.delete(topic);
    subject.complete();
  }

  /** Makes the handler the topic's only one: every earlier subscription of the topic ends first. */
  takeOver<T extends string>(topic: T, handler: EventHandler<T>): Subscription {
    this.destroy(topic);
    return this.subscribe(topic, handler);
  }
}

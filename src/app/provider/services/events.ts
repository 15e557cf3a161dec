import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

export type EventHandler = (data: any) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

/**
 * In-process topic bus. Delivery happens inside `publish`, in subscription order; nothing
 * is queued or replayed, so a topic without subscribers drops what is published to it.
 * By convention an owner calls `destroy` then `subscribe`, so the last subscriber owns the topic.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  readonly channels = new Map<string, Subject<unknown>>();

  subscribe(topic: string, handler: EventHandler): Subscription {
    let subject = this.channels.get(topic);
    if (!subject) {
      subject = new Subject<unknown>();
      this.channels.set(topic, subject);
    }
    return subject.subscribe(handler);
  }

  publish(topic: string, data?: unknown): void {
    this.channels.get(topic)?.next(data);
  }

  destroy(topic: string): void {
    const subject = this.channels.get(topic);
    if (!subject) return;
    this.channels.delete(topic);
    subject.complete();
  }
}

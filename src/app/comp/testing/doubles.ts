import { Provider } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Utils } from '../../provider/utility/utils';
import { FirstScreenGate } from '../../provider/utility/first-screen-gate';

/** Lets every already-settled promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A promise with its resolve handle, for replies a test hands over when it chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Records toasts instead of showing them. */
export class ToastLog {
  readonly shown: { message: string; position: string; duration: number }[] = [];
  readonly utils = {
    presentToast: async (message: string, _showButton = false, position = 'bottom', duration = 2500) => {
      this.shown.push({ message, position, duration });
    },
    showQuickAlert: async () => undefined,
  };
  get messages(): string[] {
    return this.shown.map((t) => t.message);
  }
  providers(): Provider[] {
    return [
      { provide: Utils, useValue: this.utils },
      { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
    ];
  }
}

/** Records what was published on a set of topics. */
export function recordTopics(events: { subscribe(topic: string, handler: (data: unknown) => void): unknown }, topics: string[]) {
  const log: [string, unknown][] = [];
  for (const topic of topics) events.subscribe(topic, (data) => log.push([topic, data]));
  return log;
}

/** A first-screen gate that is already open: deferred start-up work runs at once. */
export const openFirstScreenGate: Provider = {
  provide: FirstScreenGate,
  useValue: { settled: Promise.resolve(), markDrawn: () => undefined, after: (work: () => void) => work() },
};

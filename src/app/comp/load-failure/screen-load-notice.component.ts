import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { ScreenLoadRecovery } from '../../services/screen-load-recovery';

/**
 * Says that the screen just asked for could not be opened, over the top of the screen still
 * shown, until it opens (by itself once the network is back) or the customer closes the notice.
 * Plain elements only: it is part of the start-up code, so that it shows without a network.
 */
@Component({
  selector: 'app-screen-load-notice',
  template: `
    @if (recovery.waiting()) {
      <div class="notice" role="alert" data-testid="screen-load-failure">
        <div class="text">
          <strong>This screen could not be opened.</strong>
          <span>Please check your internet connection. It opens as soon as you are back online.</span>
        </div>
        <div class="actions">
          <button type="button" class="retry" (click)="recovery.retry()">Try again</button>
          <button type="button" class="close" aria-label="Close" (click)="recovery.dismiss()">&times;</button>
        </div>
      </div>
    }
  `,
  styles: `
    .notice {
      position: fixed;
      z-index: 30000;
      top: calc(var(--ion-safe-area-top, 0px) + 8px);
      left: 8px;
      right: 8px;
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 8px 8px 16px;
      border-radius: 8px;
      background: #2b2b2b;
      color: #fff;
      box-shadow: 0 4px 16px rgb(0 0 0 / 30%);
      font-size: 0.875rem;
      line-height: 1.35;
    }
    .text {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .actions {
      display: flex;
      align-items: center;
    }
    button {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .retry {
      padding: 0 12px;
      font-weight: 700;
      color: #ffd27a;
      text-transform: uppercase;
    }
    .close {
      font-size: 1.5rem;
      line-height: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenLoadNoticeComponent {
  protected readonly recovery = inject(ScreenLoadRecovery);

  constructor() {
    this.recovery.start(inject(DestroyRef));
  }
}

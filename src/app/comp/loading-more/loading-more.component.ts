import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The foot of a list that pages on, inside its `ion-infinite-scroll`: the bubbles and "Loading
 * more..." while the next page is on its way, as Ionic's own loading content draws them. Ionic's
 * leaves its spinner without a name; here the text says it and the spinner is decoration.
 */
@Component({
  selector: 'app-loading-more',
  template: `
    <div class="loading">
      <ion-spinner name="bubbles" aria-hidden="true" />
      <p>Loading more...</p>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: 84px;
      text-align: center;
      user-select: none;
    }
    .loading {
      display: none;
      margin: 0 0 32px;
    }
    :host-context(.infinite-scroll-loading) .loading {
      display: block;
    }
    ion-spinner {
      color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666666));
    }
    p {
      margin: 4px 32px 0;
      color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666666));
    }
  `,
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingMoreComponent {}

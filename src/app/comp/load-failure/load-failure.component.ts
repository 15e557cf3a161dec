/*
 * Draws a heading, a message and an outline button in place of a screen's content. It keeps no
 * loading state of its own: a press only emits `retry`, so the host has to start the load again
 * and take the block away once that succeeds. Both texts come from inputs, and the host can leave
 * either unbound.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';

/** What a screen shows in place of its content when loading it failed, with a way to try again. */
@Component({
  selector: 'app-load-failure',
  template: `
    <div class="load-failure" role="alert" data-testid="load-failure">
      <ion-icon name="cloud-offline-outline" aria-hidden="true" />
      <h2>{{ heading() }}</h2>
      <p>{{ message() }}</p>
      <ion-button fill="outline" (click)="retry.emit()">Try again</ion-button>
    </div>
  `,
  styles: `
    .load-failure {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      margin: 48px 24px;
      text-align: center;
    }
    ion-icon {
      font-size: 48px;
      color: var(--ion-color-medium);
    }
    h2 {
      margin: 0;
      font-size: 1.1rem;
      font-weight: 700;
    }
    p {
      margin: 0 0 8px;
      line-height: 1.5;
      color: var(--ion-color-medium-shade);
    }
    ion-button {
      min-height: 44px;
    }
  `,
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailureComponent {
  /**
   * The default stands only while the host binds no heading of its own.
   */
  readonly heading = input('Something went wrong');
  readonly message = input('Please check your internet connection and try again.');
  readonly retry = output<void>();

  constructor() {
    // Ionicons registers the camel-case key under its dashed name, which is how the template's
    // `cloud-offline-outline` finds the drawing without fetching it.
    addIcons({ cloudOfflineOutline });
  }
}

import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';

/**
 * The whole-screen panel shown when no guest session could be had before any screen opened. It
 * has a file of its own so that the root loads its button, icon and icon data only when it shows.
 */
@Component({
  selector: 'app-start-failure',
  templateUrl: './start-failure.component.html',
  styleUrl: './start-failure.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class StartFailureComponent {
  readonly retry = output<void>();

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}

import { Component, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoWhatsapp } from 'ionicons/icons';

/**
 * The floating WhatsApp chat button in the content's bottom corner. Place it directly inside
 * `ion-content`: the element itself takes the content's fixed slot. A screen may lift it with
 * `--chat-button-lift`.
 */
@Component({
  selector: 'app-chat-button',
  host: { slot: 'fixed' },
  imports: [IonFab, IonFabButton, IonIcon],
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button class="whatsapp" aria-label="Chat with us on WhatsApp" (click)="chatClicked.emit()">
        <ion-icon name="logo-whatsapp" aria-hidden="true" />
      </ion-fab-button>
    </ion-fab>
  `,
  styles: `
    :host {
      display: contents;
    }

    .whatsapp {
      --background: #25d366;
      --background-activated: #1da851;
      --color: #fff;
      margin-bottom: var(--chat-button-lift, 0);

      ion-icon {
        font-size: 28px;
      }
    }
  `,
})
export class ChatButtonComponent {
  readonly chatClicked = output<void>();

  constructor() {
    addIcons({ logoWhatsapp });
  }
}

import { CUSTOM_ELEMENTS_SCHEMA, Component, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { addIcons } from 'ionicons';
import { defineIconElement } from '../shared/icon-element';
// Not from "ionicons/icons": that would load every icon of the app with the first screen.
import { logoWhatsapp } from '../shared/first-screen-icons';

/**
 * The floating WhatsApp chat button in the content's bottom corner. Place it directly inside
 * `ion-content`: the element itself takes the content's fixed slot. A screen may lift it with
 * `--chat-button-lift`.
 */
@Component({
  selector: 'app-chat-button',
  host: { slot: 'fixed' },
  imports: [IonFab, IonFabButton],
  // ion-icon: Ionic's own element (see defineIconElement), not the icon wrapper.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
    defineIconElement();
    addIcons({ logoWhatsapp });
  }
}

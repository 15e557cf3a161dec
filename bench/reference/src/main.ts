// The floor the benchmark compares the shop app with: one Ionic page (header, toolbar and a
// 20-row list) built with the same Angular and Ionic versions and the same build settings.
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular/standalone';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar color="primary"><ion-title>Reference</ion-title></ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list>
          @for (row of rows; track row) {
            <ion-item><ion-label>Row {{ row }}</ion-label></ion-item>
          }
        </ion-list>
      </ion-content>
    </ion-app>
  `,
})
class ReferenceComponent {
  protected readonly rows = Array.from({ length: 20 }, (_, i) => i + 1);
}

bootstrapApplication(ReferenceComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular()],
}).catch(() => console.error('The reference app could not start'));

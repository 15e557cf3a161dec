/*
 * Renders a page frame with a title and, when the route's data holds something, one name picked
 * out of it. The data arrives as a signal, so new data on the same route updates the name line
 * without a new component.
 */
import { Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Frame of a screen that is not built yet: its title and what it was handed. */
@Component({
  selector: 'app-screen-placeholder',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/members/home/10" /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>This screen is coming soon.</p>
      @if (handedOver()) {
        <p class="handed-over">{{ handedOver() }}</p>
      }
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
})
export class ScreenPlaceholderComponent {
  readonly title = input('');
  private readonly routeData = toSignal(inject(ActivatedRoute).data, { initialValue: {} });

  /**
   * Looks only at the first truthy value of the route data, whatever its key: { a: null, b: {
   * brandName: 'X' } } gives 'X', but a first truthy value with neither name gives '' even if a
   * later one has a name. The template leaves the line out for ''.
   */
  protected readonly handedOver = computed(() => {
    const values = Object.values(this.routeData() as Record<string, unknown>);
    const value = values.find((v) => v) as { productName?: string; brandName?: string } | undefined;
    return value?.productName ?? value?.brandName ?? '';
  });
}

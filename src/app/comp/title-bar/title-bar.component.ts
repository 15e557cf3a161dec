import { ChangeDetectionStrategy, Component, booleanAttribute, computed, contentChildren, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LogoBarComponent } from '../logo-bar/logo-bar.component';

/**
 * A screen's title bar, placed in its `ion-header`: the logo bar, then a back button and the
 * title. The content is the title, except buttons (`ion-button`), which stand at the end.
 */
@Component({
  selector: 'app-title-bar',
  imports: [LogoBarComponent, IonToolbar, IonButtons, IonBackButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (logo()) {
      <app-logo-bar />
    }
    <ion-toolbar>
      @if (back()) {
        <ion-buttons slot="start">
          <ion-back-button text="" [defaultHref]="defaultHref()" />
        </ion-buttons>
      }
      <ion-title [attr.data-testid]="titleTestId()"><ng-content /></ion-title>
      @if (hasEndButtons()) {
        <ion-buttons slot="end"><ng-content select="ion-button" /></ion-buttons>
      }
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class TitleBarComponent {
  /** Where the back button goes when the screen was opened without history. */
  readonly defaultHref = input('members/home/10');
  /** Whether the logo bar stands above (while the deployment shows it on every screen). */
  readonly logo = input(true, { transform: booleanAttribute });
  readonly back = input(true, { transform: booleanAttribute });
  readonly titleTestId = input<string | null>(null);

  private readonly endButtons = contentChildren(IonButton);
  protected readonly hasEndButtons = computed(() => this.endButtons().length > 0);
}

import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';

/** The entry that asks for a typed reason (exact, case-sensitive). */
export const OTHER_REASON = 'Other Reason';

/** Asks why a line is returned or items are cancelled; hands back the reason text only. */
@Component({
  selector: 'app-reason-drawer',
  templateUrl: './reason-drawer.component.html',
  styleUrl: './reason-drawer.component.scss',
  imports: [IonRadioGroup, IonItem, IonRadio, IonIcon, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReasonDrawerComponent {
  readonly reasonTitle = input('');
  readonly listOfReasons = input<string[] | null | undefined>([]);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onDrawerClose = output<Record<string, never>>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onReasonSelect = output<{ reason: string }>();

  readonly selectedReason = signal('');
  readonly otherReason = signal('');
  protected readonly asksForText = computed(() => this.selectedReason() === OTHER_REASON);
  protected readonly reasons = computed(() => this.listOfReasons() ?? []);

  constructor() {
    addIcons({ checkmark, close });
  }

  onCloseDrawerClick(): void {
    this.onDrawerClose.emit({});
  }

  radioGroupChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.selectedReason.set(typeof value === 'string' ? value : '');
  }

  protected onOtherInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.otherReason.set(value ?? '');
  }

  onContinueClick(): void {
    const reason = this.getReason();
    if (reason !== null) this.onReasonSelect.emit({ reason });
  }

  /** The reason to hand back, or null when there is none yet; a typed reason replaces "Other Reason". */
  getReason(): string | null {
    const selected = this.selectedReason();
    if (selected === '') return null;
    if (selected === OTHER_REASON) {
      const typed = this.otherReason();
      if (typed === '') return null;
      this.selectedReason.set(typed);
      return typed;
    }
    return selected;
  }
}

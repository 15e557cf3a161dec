import { DestroyRef, Directive, OnInit, inject, output, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { ScreenNav } from '../../services/screen-nav';

const FOCUS_DELAY_MS = 100;
const MIN_SEARCH_LENGTH = 3;

/**
 * What both search bars share: the newest bar takes the focus topic, and Enter with more than two
 * characters (blanks count) starts a search by setting `searchTxt` and `listsource`.
 */
@Directive()
export abstract class SearchField implements OnInit {
  private readonly events = inject(Events);
  private readonly nav = inject(ScreenNav);
  private readonly field = viewChild(IonSearchbar);
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  /** The field's text at the last Enter. */
  strSearchTerm = '';

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onItemSearch = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onCancelSearch = output<void>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.focusTimer);
    });
  }

  ngOnInit(): void {
    this.takeOverFocusTopic();
  }

  private takeOverFocusTopic(): void {
    this.events.takeOver(CorvalyAppEvents.SEARCH_ACTIVATED_EVENT, () => {
      if (this.destroyed) return;
      clearTimeout(this.focusTimer);
      this.focusTimer = setTimeout(() => {
        if (!this.destroyed) void this.field()?.setFocus();
      }, FOCUS_DELAY_MS);
    });
  }

  /** Every key press; only Enter acts, on the field's text as it is, untrimmed. */
  searchItems(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    const text = this.fieldText(event);
    this.strSearchTerm = text;
    if (text.length < MIN_SEARCH_LENGTH) return;
    this.nav.prepareSearch(text);
    this.onItemSearch.emit();
  }

  onCancelClick(): void {
    this.onCancelSearch.emit();
  }

  private fieldText(event: Event): string {
    const target = event.target;
    if (target instanceof HTMLInputElement) return target.value ?? '';
    const value = (target as { value?: unknown } | null)?.value;
    return typeof value === 'string' ? value : '';
  }
}

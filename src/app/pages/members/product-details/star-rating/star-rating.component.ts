/*
 * Draws a rating as a row of star icons and, when not read-only, lets the user pick a whole number
 * of stars. The `rating` input feeds two computed signals, the icon names and the spoken label,
 * which the template reads. A tap only goes out through `ratingChange`; nothing here stores it, so
 * the row changes once the parent passes the new `rating` back in.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';

export type StarRatingValue = number | '' | null | undefined;

/** One star's look for a rating: full from the whole stars, a half from a remainder of a half or more. */
export function starIcons(rating: StarRatingValue, max = 5): ('star' | 'star-half' | 'star-outline')[] {
  // Null, undefined, '', NaN and infinity count as 0, which gives outlines only.
  const value = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  return Array.from({ length: max }, (_, i) => {
    // Whole stars are tested first, because a value that fills star i also passes the half test.
    // For 3.5, i = 2 is full, i = 3 is a half (3.5 >= 3.5) and i = 4 an outline; 3.4 shows no
    // half.
    if (value >= i + 1) return 'star';
    if (value >= i + 0.5) return 'star-half';
    return 'star-outline';
  });
}

/**
 * A row of five stars: read-only for a shown average, or tappable to choose a rating (then
 * `ratingChange` reports the number of stars chosen).
 */
@Component({
  selector: 'app-star-rating',
  template: `
    @if (readonly()) {
      <span class="stars" role="img" [attr.aria-label]="ariaLabel()">
        @for (icon of icons(); track $index) {
          <ion-icon [name]="icon" aria-hidden="true" />
        }
      </span>
    } @else {
      <span class="stars" role="radiogroup" [attr.aria-label]="label()">
        @for (icon of icons(); track $index) {
          <button
            type="button"
            class="star-button"
            role="radio"
            [attr.aria-checked]="rating() === $index + 1"
            [attr.aria-label]="$index + 1 + ($index === 0 ? ' star' : ' stars')"
            (click)="choose($index + 1)"
          >
            <ion-icon [name]="icon" aria-hidden="true" />
          </button>
        }
      </span>
    }
  `,
  styles: `
    :host {
      display: inline-block;
      color: var(--app-star-color, #e0a526);
      line-height: 1;
    }
    .stars {
      display: inline-flex;
      gap: 2px;
      align-items: center;
    }
    ion-icon {
      font-size: var(--app-star-size, 1rem);
    }
    .star-button {
      background: none;
      border: 0;
      padding: 4px;
      color: inherit;
      min-width: 44px;
      min-height: 44px;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      cursor: pointer;
    }
    .star-button ion-icon {
      font-size: var(--app-star-size, 2rem);
    }
  `,
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StarRatingComponent {
  readonly rating = input<StarRatingValue>('');
  readonly readonly = input(true);
  readonly label = input('Rating');
  readonly ratingChange = output<number>();

  protected readonly icons = computed(() => starIcons(this.rating()));
  protected readonly ariaLabel = computed(() => {
    const r = this.rating();
    // A rating of 0 is a finite number, so it reads "Rated 0 out of 5". The 5 here matches the
    // default `max` of `starIcons`; change both together.
    return typeof r === 'number' && Number.isFinite(r) ? `Rated ${r} out of 5` : 'Not rated yet';
  });

  constructor() {
    addIcons({ star, starHalf, starOutline });
  }

  protected choose(stars: number): void {
    this.ratingChange.emit(stars);
  }
}

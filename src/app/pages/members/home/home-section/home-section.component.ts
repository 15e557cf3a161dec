import { Component, input } from '@angular/core';

/**
 * One section of the home screen: its heading, in the shop's serif with gold rules either side,
 * an optional action beside it (`[sectionAction]`), and the section's content below. Placed on a
 * `<section>`, which it labels with its heading.
 */
@Component({
  selector: 'section[appHomeSection]',
  host: { class: 'home-section', '[attr.aria-labelledby]': 'headingId()' },
  template: `
    <div class="heading-row">
      <h2 class="heading" [id]="headingId()">{{ heading() }}</h2>
      <ng-content select="[sectionAction]" />
    </div>
    <ng-content />
  `,
  styleUrl: './home-section.component.scss',
})
export class HomeSectionComponent {
  readonly heading = input.required<string>();
  readonly headingId = input.required<string>();
}

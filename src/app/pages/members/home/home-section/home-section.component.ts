import { Component, input } from '@angular/core';

/**
 * One section of the home screen, labelled by its heading: the heading in the shop's serif with
 * gold rules either side, an optional action beside it (`[sectionAction]`), the content below.
 */
@Component({
  selector: 'app-home-section',
  template: `
    <section [attr.aria-labelledby]="headingId()">
      <div class="heading-row">
        <h2 class="heading" [id]="headingId()">{{ heading() }}</h2>
        <ng-content select="[sectionAction]" />
      </div>
      <ng-content />
    </section>
  `,
  styleUrl: './home-section.component.scss',
})
export class HomeSectionComponent {
  readonly heading = input.required<string>();
  readonly headingId = input.required<string>();
}

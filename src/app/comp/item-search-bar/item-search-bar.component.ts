import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IosSearchComponent, SEARCH_BAR_IMPORTS } from '../ios-search/ios-search.component';

/** The search bar in a toolbar of its own with a pill-shaped "Cancel"; unlike the bar, typing alone sets nothing. */
@Component({
  selector: 'app-item-search-bar',
  templateUrl: '../ios-search/ios-search.component.html',
  styleUrl: '../ios-search/ios-search.component.scss',
  imports: SEARCH_BAR_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemSearchBarComponent extends IosSearchComponent {
  protected override readonly inToolbar = true;

  override onSearchInput(_event: Event): void {
    // Only Enter hands the text on.
  }
}

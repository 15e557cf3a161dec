import { Directive, computed, input } from '@angular/core';

/** The size every product action icon takes from its host: any size but "SMALL" draws it big. */
@Directive()
export abstract class ActionIcon {
  readonly fontSize = input('SMALL');
  protected readonly big = computed(() => this.fontSize() !== 'SMALL');
}

import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, effect, inject, input } from '@angular/core';

const DATA_PREFIX = /^data:image\/svg\+xml;utf8,/;
/** Icon data by name ("heart-outline"), as the ionicons package exports it. */
const registered = new Map<string, string>();
/** Each icon parsed once; every glyph of that name draws a copy. */
const parsed = new Map<string, SVGSVGElement>();

/**
 * Registers icons of the ionicons package for `app-glyph`, under the names `addIcons` gives them
 * for `ion-icon`: `heartOutline` is "heart-outline".
 */
export function addGlyphs(icons: Record<string, string>): void {
  for (const [key, data] of Object.entries(icons))
    registered.set(
      key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
      data,
    );
}

function drawing(name: string): SVGSVGElement | null {
  let svg = parsed.get(name);
  if (!svg) {
    const data = registered.get(name);
    if (!data) return null;
    const root = new DOMParser().parseFromString(data.replace(DATA_PREFIX, ''), 'image/svg+xml').documentElement;
    if (!(root instanceof SVGSVGElement)) return null;
    svg = root;
    parsed.set(name, svg);
  }
  return document.importNode(svg, true);
}

/**
 * An ionicons icon drawn as plain SVG in the page. It looks as `ion-icon` does (a square of 1em in
 * the text's colour, outline icons stroked), without an Ionic element of its own: the product rows
 * carry four icons each and every tab bar six, and an `ion-icon` apiece (its shadow root, its render
 * a frame later, its icon check) made drawing them take much longer. The icon comes from what was
 * registered with `addGlyphs`; the host carries its `name`.
 */
@Component({
  selector: 'app-glyph',
  template: '',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.name]': 'name()', 'aria-hidden': 'true' },
  styles: `
    app-glyph {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: strict;
      box-sizing: content-box;
      fill: currentColor;
      stroke: currentColor;
    }
    app-glyph > svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    app-glyph .ionicon-fill-none {
      fill: none;
    }
    app-glyph .ionicon-stroke-width {
      stroke-width: 32px;
    }
  `,
})
export class GlyphComponent {
  readonly name = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const svg = drawing(this.name());
      if (svg) host.replaceChildren(svg);
      else host.replaceChildren();
    });
  }
}

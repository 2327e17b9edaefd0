import { Directive, ElementRef, inject } from '@angular/core';

/**
 * The high-density variants of a picture, "@2x" and "@3x" beside it:
 * "assets/imgs/logo.png" gets "assets/imgs/logo@2x.png 2x, assets/imgs/logo@3x.png 3x".
 */
export function highDensitySrcset(src: string): string {
  const slash = src.lastIndexOf('/');
  const folder = slash >= 0 ? src.slice(0, slash) : '';
  const file = src.slice(slash + 1);
  const dot = file.lastIndexOf('.');
  const base = dot >= 0 ? file.slice(0, dot) : file;
  const extension = dot >= 0 ? file.slice(dot) : '';
  return `${folder}/${base}@2x${extension} 2x, ${folder}/${base}@3x${extension} 3x`;
}

/** Reads the picture's "src" once, when the image is created; later changes keep the first set. */
@Directive({ selector: 'img[kavoriSrcset]', standalone: false })
export class SrcSetDirective {
  constructor() {
    const image: HTMLImageElement = inject(ElementRef).nativeElement;
    const src = image.getAttribute('src');
    if (src) image.setAttribute('srcset', highDensitySrcset(src));
  }
}

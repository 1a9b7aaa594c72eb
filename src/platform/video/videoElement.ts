// Web: a <video> element of the app's own, made for one address.
import type { Releasable } from './handover';

/** A video element, and how to let it go (its decoder and download end). */
export class VideoElement implements Releasable {
  readonly element: HTMLVideoElement;

  /** The element `made` (of the same settings, by the page's boot script), or a new one. */
  constructor(url: string, muted: boolean, made?: HTMLVideoElement) {
    if (made) {
      this.element = made;
      return;
    }
    const element = document.createElement('video');
    element.loop = true;
    element.muted = muted;
    element.playsInline = true;
    element.preload = 'auto';
    element.controls = false;
    element.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;display:block';
    element.src = url;
    this.element = element;
  }

  release(): void {
    const { element } = this;
    element.pause();
    element.remove();
    element.removeAttribute('src');
    element.load();
  }
}

import type { AdSize, BannerAd } from './AdsSdk';

/** A banner of the unit, created with the size; its text form goes into log lines. */
export class BannerHandle implements BannerAd {
  readonly format = 'banner';
  readonly size: AdSize;

  constructor(
    readonly adUnitId: string,
    size: AdSize,
  ) {
    this.size = { width: size.width, height: size.height };
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

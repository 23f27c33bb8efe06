import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdsSdk, BannerAd } from '../ads/AdsSdk';

export interface BannerSlotProps {
  ads: AdsSdk;
  /** The loaded banner, or null while there is none. */
  banner: BannerAd | null;
}

/**
 * The banner at the bottom of the screen: a box of exactly the banner's size
 * once it has loaded, nothing before. An SDK with a Host shows its banners in
 * it, in place of this slot, from the start.
 */
export const BannerSlot = memo(function BannerSlot({ ads, banner }: BannerSlotProps) {
  const { BannerView, Host } = ads;
  if (Host) {
    return (
      <View style={styles.slot}>
        <Host />
      </View>
    );
  }
  if (!banner) return null;
  return (
    <View
      testID="banner-slot"
      style={[styles.slot, { width: banner.size.width, height: banner.size.height }]}
    >
      <BannerView ad={banner} />
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { alignSelf: 'center' },
});

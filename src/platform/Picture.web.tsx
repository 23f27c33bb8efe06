import { createElement, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { packagedAsset, packagedAssetUri } from './assetRegistry';
import type { PictureProps } from './Picture';

const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  zIndex: -1,
};

const BACKGROUND_SIZE: Readonly<Record<NonNullable<PictureProps['resizeMode']>, string>> = {
  cover: 'cover',
  contain: 'contain',
  stretch: '100% 100%',
};

/** A bundled picture's own size, which a box without a width and a height takes. */
function ownSize(source: PictureProps['source']) {
  const asset = typeof source === 'number' ? packagedAsset(source) : undefined;
  return asset?.width && asset.height ? { width: asset.width, height: asset.height } : null;
}

/**
 * The web's picture, made as react-native-web makes an Image: a box with the
 * picture as its background (sized by `resizeMode`) and a transparent img
 * over it for the browser's picture menu and the screen reader's name. It
 * shows the picture from its first render and never renders again for the
 * file's loading (react-native-web's Image renders twice more as it loads);
 * the browser paints the picture when the file is there.
 */
export function Picture({
  source,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  testID,
}: PictureProps) {
  const uri = packagedAssetUri(source);
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, ownSize(source), style]}
    >
      {uri ? (
        <>
          {createElement('div', {
            style: {
              ...fill,
              backgroundImage: `url("${uri}")`,
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
              backgroundSize: BACKGROUND_SIZE[resizeMode],
            },
          })}
          {createElement('img', {
            alt: accessibilityLabel ?? '',
            src: uri,
            draggable: false,
            style: { ...fill, opacity: 0 },
          })}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web's Image box: the picture's layers stack inside it.
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});

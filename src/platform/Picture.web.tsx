import { StyleSheet, View } from 'react-native';

import { packagedAssetSize, packagedAssetUri } from './assetRegistry';
import type { PictureProps } from './Picture';
import { pictureLayers } from './pictureLayers';

const BACKGROUND_SIZE: Readonly<Record<NonNullable<PictureProps['resizeMode']>, string>> = {
  cover: 'cover',
  contain: 'contain',
  stretch: '100% 100%',
};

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
      style={[styles.box, packagedAssetSize(source), style]}
    >
      {uri ? pictureLayers(uri, BACKGROUND_SIZE[resizeMode], accessibilityLabel) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web's Image box: the picture's layers stack inside it.
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});

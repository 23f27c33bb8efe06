import type { ImageSourcePropType } from 'react-native';

/** The header pictures by number: "assets/1.jpg" … "assets/5.jpg". */
export const headerImages: Record<number, ImageSourcePropType> = {
  1: require('../../assets/1.jpg'),
  2: require('../../assets/2.jpg'),
  3: require('../../assets/3.jpg'),
  4: require('../../assets/4.jpg'),
  5: require('../../assets/5.jpg'),
};

/**
 * Stands in for Animated.FlatList, Animated.SectionList and Animated.ScrollView
 * in the web build (see metro.config.js), which leaves them out with the list
 * machinery they bring. Rendering one is a mistake that this says plainly;
 * an animated list can still be made with Animated.createAnimatedComponent.
 */
export default function AnimatedListLeftOut(): never {
  throw new Error(
    "Animated's FlatList, SectionList and ScrollView are left out of the web build " +
      '(metro.config.js); use Animated.createAnimatedComponent with the list itself.',
  );
}

// The one export of react-native-web that the web adapters use directly.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** An element of a host type with react-native-web's props turned into DOM props. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}

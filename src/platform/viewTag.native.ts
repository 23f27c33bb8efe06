import { findNodeHandle } from 'react-native';

import type { ViewTag } from './viewTag';

export const viewTag = ((view) =>
  view === null ? null : (findNodeHandle(view) ?? null)) satisfies ViewTag;

import { MaterialIcon } from '../platform/MaterialIcon';
import { palette } from './theme';

/** The icons of the calendar's chevron buttons. */
export function renderChevron(direction: 'left' | 'right') {
  return (
    <MaterialIcon
      name={direction === 'left' ? 'chevron_left' : 'chevron_right'}
      size={24}
      color={palette.iconBlack}
    />
  );
}

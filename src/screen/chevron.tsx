import { MaterialIcon } from '../platform/MaterialIcon';

const CHEVRON_COLOUR = 'rgba(0, 0, 0, 0.87)';

/** The icons of the calendar's chevron buttons. */
export function renderChevron(direction: 'left' | 'right') {
  return (
    <MaterialIcon
      name={direction === 'left' ? 'chevron_left' : 'chevron_right'}
      size={24}
      color={CHEVRON_COLOUR}
    />
  );
}

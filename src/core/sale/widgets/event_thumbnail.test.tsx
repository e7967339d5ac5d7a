/*
 * Renders the thumbnail to check its kind chip and its optional trailing element, and checks the
 * text of the sale period as a plain string without rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DateTime } from '@/util/date/date_time';
import { eventDateRangeString } from '@/core/sale/widgets/event_date_range_text';
import { EventThumbnail } from './event_thumbnail';

describe('EventThumbnail', () => {
  it.each([
    [true, 'オンラインセール', 'オフラインセール'],
    [false, 'オフラインセール', 'オンラインセール'],
  ])('online %s shows its kind chip only', (onlineFlag, shown, absent) => {
    // Only the chip's text is examined, so the picture need not load.
    render(<EventThumbnail imageUrl="http://127.0.0.1/a.png" onlineFlag={onlineFlag} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
  });

  it('shows the trailing element only when given', () => {
    const { rerender } = render(
      <EventThumbnail imageUrl="" onlineFlag={false} trailing={<Text>end</Text>} />,
    );
    expect(screen.getByText('end')).toBeTruthy();
    // Updates the same tree without the prop; queryByText then gives null where getByText would
    // throw.
    rerender(<EventThumbnail imageUrl="" onlineFlag={false} />);
    expect(screen.queryByText('end')).toBeNull();
  });
});

describe('eventDateRangeString', () => {
  it('writes both days with weekday, joined by two blanks and a hyphen', () => {
    expect(
      eventDateRangeString(
        DateTime.parse('2025-01-31T10:00:00'),
        DateTime.parse('2025-02-02T18:00:00'),
      ),
    ).toBe('1月31日(金)  - 2月2日(日)');
  });

  // 23:00Z on 31 January is already 1 February in Japan, so an expected 31 shows that the device's
  // zone is not applied.
  it('formats a zoned time in UTC fields', () => {
    expect(
      eventDateRangeString(
        DateTime.parse('2025-01-31T23:00:00Z'),
        DateTime.parse('2025-02-01T00:00:00Z'),
      ),
    ).toBe('1月31日(金)  - 2月1日(土)');
  });
});

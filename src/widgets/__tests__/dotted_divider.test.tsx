import { act, render, screen } from '@testing-library/react-native';

import { DottedDivider, dashCount } from '../dotted_divider';

describe('DottedDivider', () => {
  it.each([
    [300, 5, 3, 37],
    [8, 5, 3, 1],
    [7.9, 5, 3, 0],
    [0, 5, 3, 0],
    [100, 0, 0, 0],
  ])('%p wide with dash %p and gap %p holds %p dashes', (width, dash, gap, count) => {
    expect(dashCount(width, dash, gap)).toBe(count);
  });

  it('draws the dashes once it knows its width, spread edge to edge', () => {
    render(<DottedDivider height={1} color="#ABCDEF" dashWidth={5} dashSpace={3} />);
    const rule = screen.getByTestId('dotted-divider');
    expect(rule.children).toHaveLength(0);
    act(() => {
      rule.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 1 } } });
    });
    expect(rule.children).toHaveLength(37);
    expect(rule).toHaveStyle({ justifyContent: 'space-between' });
  });
});

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { currentTheme } from '../../core/theme';
import type { SpendMonth } from '../../rules/spending';
import { SpendingChart } from './SpendingChart';
import { serviceColor } from './spendingParts';

// The chart is drawn for the eye only: found among what assistive technology does not reach.
const HIDDEN = { includeHiddenElements: true };

const month = (key: string, byService: Partial<SpendMonth['byService']>): SpendMonth => {
  const full = { airtime: 0, data: 0, cable: 0, electricity: 0, education: 0, ...byService };
  return { key, total: Object.values(full).reduce((sum, n) => sum + n, 0), byService: full };
};

/** Each drawn part of the bars: its service, where it starts from the bar's top, its height, its colour. */
function parts() {
  return screen.getAllByTestId(/^bar-part-/, HIDDEN).map((part) => {
    const style = StyleSheet.flatten(part.props.style) as {
      top: number;
      height: number;
      backgroundColor: string;
    };
    return {
      service: String(part.props.testID).slice('bar-part-'.length),
      top: style.top,
      height: style.height,
      color: style.backgroundColor,
    };
  });
}

describe('the spending chart', () => {
  it("stacks a month's services from the bar's foot in the table's order, each as tall as its share of the scale", () => {
    // A ₦10k scale over a 140-point bar: ₦1,000 is 14 points; each part gives its last point to the gap.
    render(
      <SpendingChart
        months={[month('2027-01', { airtime: 1000, cable: 7000, electricity: 2000 })]}
        onOpenMonth={() => undefined}
      />,
    );
    const color = (service: 'airtime' | 'cable' | 'electricity') => serviceColor(currentTheme(), service);
    expect(parts()).toEqual([
      { service: 'airtime', top: 126, height: 13, color: color('airtime') },
      { service: 'cable', top: 28, height: 97, color: color('cable') },
      { service: 'electricity', top: 0, height: 27, color: color('electricity') },
    ]);
  });

  it('draws a part too small to see two points tall, and nothing for a month without spend', () => {
    render(
      <SpendingChart
        months={[month('2026-12', {}), month('2027-01', { airtime: 10, data: 10000 })]}
        onOpenMonth={() => undefined}
      />,
    );
    const drawn = parts();
    expect(drawn.map((part) => part.service)).toEqual(['airtime', 'data']);
    // The bar is drawn only as tall as it stands (₦10k of a ₦20k scale: 70 points, and airtime's 2).
    expect(drawn).toMatchObject([
      { service: 'airtime', top: 70, height: 1 },
      { service: 'data', top: 0, height: 69 },
    ]);
  });
});

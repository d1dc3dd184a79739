// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { StoreTripsScrollDirectionProvider } from '@/features/stores/state/storeTripsScrollDirectionProvider';
import { StoreTripsTextFieldProvider } from '@/features/stores/state/storeTripsTextFieldProvider';
import { TestApp } from '@test-kit/uiTestKit';
import { StoreListFrame, type StoreListFrameChoice } from './StoreListFrame';

// Each case renders the same test ids, so a frame left mounted would make the getBy queries of the
// next case find two matches and throw.
afterEach(cleanup);

function renderFrame(choice: StoreListFrameChoice) {
  // A new registry for each render, so no search text or scroll state passes from one case to the
  // next. The search bar reads the first provider, the card list the second.
  const registry = new ProviderRegistry([
    provider({
      type: StoreTripsTextFieldProvider,
      create: () => new StoreTripsTextFieldProvider(),
    }),
    provider({
      type: StoreTripsScrollDirectionProvider,
      create: () => new StoreTripsScrollDirectionProvider(),
    }),
  ]).start();
  render(
    <TestApp registry={registry}>
      <StoreListFrame
        testId="store-trips"
        choice={choice}
        prefix="store_trips"
        search={{ textField: StoreTripsTextFieldProvider, hintText: 'Search' }}
        listTestId="store-list"
        skeletonCard={<div data-testid="card-shape" />}
        list={{
          items: ['a'],
          itemKey: (item) => item,
          defaultItemHeight: 100,
          footerHeight: 30,
          scroll: StoreTripsScrollDirectionProvider,
          renderCard: (item) => <div>{item}</div>,
        }}
        onRefresh={() => {}}
      />
    </TestApp>,
  );
}

/**
 * The frame builds these from listTestId and its state: "store-list" with "load_failed" gives
 * "store-list-load-failed", the underscore turned into a hyphen.
 */
const areas = [
  'store-list-skeleton',
  'store-list-load-failed',
  'store-list-initial',
  'store-list-no-results',
];

describe('StoreListFrame', () => {
  it.each([
    { choice: 'skeleton', area: 'store-list-skeleton', title: null },
    { choice: 'failed', area: 'store-list-load-failed', title: "Your pickups couldn't be loaded" },
    { choice: 'empty', area: 'store-list-initial', title: 'No pickups' },
    { choice: 'notFound', area: 'store-list-no-results', title: 'No store found' },
    // The cards are drawn on the page's scroll element, which a bare frame has not.
    { choice: 'list', area: null, title: null },
    { choice: 'close', area: null, title: null },
  ] as const)('$choice shows $area under the search bar', ({ choice, area, title }) => {
    renderFrame(choice);
    expect(screen.getByTestId('store-trips').dataset.state).toBe(choice);
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    // Comparing the whole filtered list checks two things at once: the expected area is there and
    // the others are not. For a null area none of the four may be drawn.
    expect(areas.filter((id) => screen.queryByTestId(id) !== null)).toEqual(area ? [area] : []);
    if (title) expect(screen.getByText(title)).toBeTruthy();
  });

  it('draws the shape of five cards while loading', () => {
    renderFrame('skeleton');
    // The skeleton's own fixed count, independent of the list, which holds one item here.
    expect(screen.getAllByTestId('card-shape')).toHaveLength(5);
  });
});

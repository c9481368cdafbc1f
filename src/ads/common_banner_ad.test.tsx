/*
 * Checks the room a banner takes and how many loads it starts as it loads, fails, is rebuilt or is
 * removed. Sizes are read from the style of the outer `banner-ad` view, which is there before any
 * ad is. `BannerScreen` supplies the rebuilds and the removal, and the fake clock decides whether
 * they happen before or after the 100 ms load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWidget } from '../testing/render_widget';
import { AdSizes, CommonBannerAd } from './common_banner_ad';
import { WebAds } from './web_ads';

/**
 * Keeps only width and height, so that `toEqual` is not upset by other styles such as the
 * `overflow` of the empty state.
 */
const sizeOf = (element: ReturnType<typeof screen.getByTestId>) => {
  const { width, height } = StyleSheet.flatten(element.props.style);
  return { width, height };
};

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  WebAds.configure({ loadDelayMs: 100 });
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

/** A screen that rebuilds on demand and can take its banner away. */
function BannerScreen({ size }: { size: { width: number; height: number } }) {
  const [builds, setBuilds] = useState(0);
  const [placed, setPlaced] = useState(true);
  return (
    <>
      {placed ? <CommonBannerAd adSize={size} /> : null}
      <Text onPress={() => setBuilds(builds + 1)}>{`rebuild ${builds}`}</Text>
      <Text onPress={() => setPlaced(false)}>remove</Text>
    </>
  );
}

describe('CommonBannerAd', () => {
  test.each([
    ['banner', AdSizes.banner],
    ['medium rectangle', AdSizes.mediumRectangle],
  ])('a %s takes no room before it has loaded, then exactly its size', async (_name, size) => {
    await renderWidget(<CommonBannerAd adSize={size} />);
    expect(sizeOf(screen.getByTestId('banner-ad', { includeHiddenElements: true }))).toEqual({ width: 0, height: 0 });
    expect(screen.queryByText('Test Ad')).toBeNull();

    await advance(100);
    // Found without asking for hidden elements, so this also shows that the loaded banner is open
    // to accessibility again.
    expect(sizeOf(screen.getByTestId('banner-ad'))).toEqual(size);
    expect(sizeOf(screen.getByTestId('test-banner-ad'))).toEqual(size);
    expect(screen.getByText('Test Ad')).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
  });

  test('a failed load writes one log line and never takes room', async () => {
    WebAds.configure({ fill: 'fail' });
    await renderWidget(<CommonBannerAd adSize={AdSizes.banner} />);
    await advance(10_000);
    expect(sizeOf(screen.getByTestId('banner-ad'))).toEqual({ width: 0, height: 0 });
    expect(screen.queryByText('Test Ad')).toBeNull();
    // Banners log only the error's message, without the code and domain that the full-screen ads
    // write.
    expect(log.mock.calls).toEqual([['Failed to load a banner ad: No ad to show.']]);
  });

  test('rebuilding the screen while the banner loads starts no second load', async () => {
    await renderWidget(<BannerScreen size={AdSizes.banner} />);
    // Two rebuilds come before the load ends and one after it. Each button label carries the
    // count, so finding the next label proves that the rebuild took place.
    await fireEvent.press(screen.getByText('rebuild 0'));
    await fireEvent.press(screen.getByText('rebuild 1'));
    await advance(100);
    await fireEvent.press(screen.getByText('rebuild 2'));
    expect(WebAds.loadCount('banner')).toBe(1);
    expect(sizeOf(screen.getByTestId('banner-ad'))).toEqual(AdSizes.banner);
  });

  test('two placings hold two separate banners', async () => {
    await renderWidget(
      <>
        <CommonBannerAd adSize={AdSizes.banner} />
        <CommonBannerAd adSize={AdSizes.mediumRectangle} />
      </>,
    );
    await advance(100);
    expect(WebAds.loadCount('banner')).toBe(2);
    // Matches come in tree order, so each banner is checked against its own size.
    expect(screen.getAllByTestId('test-banner-ad').map(sizeOf)).toEqual([AdSizes.banner, AdSizes.mediumRectangle]);
  });

  test('a banner whose view has gone drops its late load', async () => {
    // A failing load is the stricter case: `onFailed` logs before it checks whether the banner is
    // still placed, so an empty log means it was never called.
    WebAds.configure({ fill: 'fail' });
    const errors = jest.spyOn(console, 'error');
    await renderWidget(<BannerScreen size={AdSizes.banner} />);
    await fireEvent.press(screen.getByText('remove'));
    await advance(10_000);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(log).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    // Restored by hand, because `afterEach` restores only the log spy.
    errors.mockRestore();
  });
});

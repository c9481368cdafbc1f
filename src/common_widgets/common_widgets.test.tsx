import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWidget } from '../testing/render_widget';
import { CommonWidgets } from './common_widgets';

describe('loading layer', () => {
  test('a request that returns at once still removes the layer and leaves the screen below unchanged', async () => {
    const { routeNames } = await renderWidget(<Text>below</Text>);
    await act(async () => {
      const layer = CommonWidgets.showLoadingDialog();
      try {
        await Promise.resolve();
      } finally {
        layer.close();
      }
    });
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(routeNames()).toEqual(['/widget']);
    expect(screen.getByText('below')).toBeTruthy();
  });
});

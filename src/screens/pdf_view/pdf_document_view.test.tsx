/*
 * Renders the phones' viewer against a mock of react-native-pdf that records its props, then
 * checks the latest props and calls the recorded `onError` by hand to show that the same error
 * object reaches the caller.
 */
import { act, render } from '@testing-library/react-native';

import { PdfDocumentView } from './pdf_document_view';

const mockPdfProps: Record<string, unknown>[] = [];
jest.mock('react-native-pdf', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => {
    mockPdfProps.push(props);
    return null;
  },
}));

test('the phones\' viewer opens the address with certificate checks on and reports a failed load', async () => {
  const onError = jest.fn();
  await render(<PdfDocumentView uri="https://cdn.example/matter.pdf" onError={onError} />);
  // Gives the lazy component time to resolve: while Suspense shows its fallback, no props are
  // recorded.
  await act(async () => undefined);

  const props = mockPdfProps[mockPdfProps.length - 1];
  expect(props).toMatchObject({ source: { uri: 'https://cdn.example/matter.pdf' }, trustAllCerts: false });
  const failure = Object.assign(new Error('404'), { status: 404 });
  (props.onError as (error: Error) => void)(failure);
  expect(onError).toHaveBeenCalledWith(failure);
});

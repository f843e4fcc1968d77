/*
 * Checks which picture is drawn for each kind of source, and that a screen that fails to draw is
 * replaced by a page with the error's message. The image cases tell the branches apart by test
 * ids: one for the placeholder, one for a fetched picture, and neither for the app's own.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from '../core/ErrorBoundary';
import { waCommonCachedNetworkImage } from './networkImage';

// Pictures without a name are hidden from assistive technology; these tests look at them all the same.
const HIDDEN = { includeHiddenElements: true };

describe('waCommonCachedNetworkImage', () => {
  it.each([
    ['no source', undefined],
    ['an empty source', ''],
    ['a path that is not one of our pictures', 'images/walletApp/nothing.png'],
  ])('with %s shows the placeholder', (_, source) => {
    // A missing source is caught by the first check; an unknown path gets as far as the lookup
    // among the app's pictures.
    render(<View>{waCommonCachedNetworkImage(source, 'cover', { width: 60, height: 40 })}</View>);
    expect(screen.getByTestId('placeholder-image', HIDDEN)).toBeTruthy();
  });

  it('fetches anything that begins with "http" through the cache, with the placeholder until it arrives', () => {
    // The text is no valid address on purpose: the prefix alone selects the fetching branch. No
    // load event is fired, so the picture and the placeholder are both mounted.
    render(
      <View>{waCommonCachedNetworkImage('httpnot-an-address', 'cover', { width: 60, height: 40 })}</View>,
    );
    expect(screen.getByTestId('network-image', HIDDEN).props.cachePolicy).toBe('disk');
    expect(screen.getByTestId('placeholder-image', HIDDEN)).toBeTruthy();
  });

  it('draws one of our pictures with rounded corners and no tint', () => {
    render(
      <View>
        {waCommonCachedNetworkImage('images/walletApp/payvessel.png', 'contain', {
          width: 60,
          height: 40,
          color: 'red',
        })}
      </View>,
    );
    expect(screen.queryByTestId('placeholder-image', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('network-image', HIDDEN)).toBeNull();
    // Found by its component type, as the app's own pictures are given no test id here.
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toBeTruthy();
    // The red passed above is dropped on this branch; a tint would paint over the picture's own
    // colours.
    expect(picture.props.tintColor).toBeUndefined();
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ borderRadius: 8, width: 60, height: 40 });
  });
});

describe('ErrorBoundary', () => {
  it('shows a readable page when a screen fails to draw', () => {
    const Broken = () => {
      throw new Error('the record could not be drawn');
    };
    // React logs an error thrown while drawing even when a boundary catches it; the empty mock
    // keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('the record could not be drawn')).toBeTruthy();
  });
});

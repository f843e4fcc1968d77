/*
 * Renders AssetImage with paths from the registry and checks what reaches the picture library and
 * assistive technology. The vector case decodes the data address back to SVG text, so it covers
 * the tinting and the encoding together.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { AssetImage } from './AssetImage';

// Pictures without a name are hidden from assistive technology; these tests look at them all the same.
const HIDDEN = { includeHiddenElements: true };

describe('AssetImage', () => {
  it('draws a raster picture', () => {
    render(
      <AssetImage
        path="images/walletApp/tavio_logo.png"
        width={40}
        height={40}
        tintColor="#FFFFFF"
        testID="logo"
      />,
    );
    expect(screen.getByTestId('logo', HIDDEN)).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.tintColor).toBe('#FFFFFF');
  });

  it('draws a vector picture in the tint colour', () => {
    render(
      <AssetImage path="images/walletApp/ok.svg" width={24} height={24} tintColor="#26C884" testID="ok" />,
    );
    expect(screen.getByTestId('ok', HIDDEN)).toBeTruthy();
    // A vector reaches the library as an address object, whereas a raster passes its bundled
    // number, so this cast fits only the vector branch.
    const { uri } = screen.UNSAFE_getByType(Image).props.source as { uri: string };
    expect(uri).toMatch(/^data:image\/svg\+xml;base64,/);
    const text = atob(uri.slice(uri.indexOf(',') + 1));
    expect(text).toMatch(/^<svg /);
    expect(text).toContain('stroke="#26C884"');
    expect(text).not.toContain('currentColor');
  });

  it('a named picture is announced by its name; an unnamed or decorative one is hidden', () => {
    render(
      <>
        <AssetImage path="images/walletApp/mtn2.svg" width={24} height={24} accessibilityLabel="MTN" />
        <AssetImage path="images/walletApp/ok.svg" width={24} height={24} testID="plain" />
        <AssetImage
          path="images/walletApp/glo.svg"
          width={24}
          height={24}
          accessibilityLabel="GLO"
          decorative
        />
      </>,
    );
    expect(screen.getByLabelText('MTN')).toBeTruthy();
    // The decorative flag wins over a name that was given.
    expect(screen.queryByLabelText('GLO')).toBeNull();
    // The default query skips hidden elements, so null here and a match on the next line together
    // prove "drawn but hidden".
    expect(screen.queryByTestId('plain')).toBeNull();
    expect(screen.getByTestId('plain', HIDDEN)).toBeTruthy();
  });

  it('draws nothing for an unknown path', () => {
    render(<AssetImage path="images/walletApp/nowhere.png" width={24} height={24} testID="none" />);
    // HIDDEN matters here: without it, a nameless picture that was drawn would also give null.
    expect(screen.queryByTestId('none', HIDDEN)).toBeNull();
  });
});

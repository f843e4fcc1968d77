import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { SvgXml } from 'react-native-svg';

import { AssetImage } from './AssetImage';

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
    expect(screen.getByTestId('logo')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.tintColor).toBe('#FFFFFF');
  });

  it('draws a vector picture in the tint colour', () => {
    render(
      <AssetImage path="images/walletApp/ok.svg" width={24} height={24} tintColor="#26C884" testID="ok" />,
    );
    expect(screen.getByTestId('ok')).toBeTruthy();
    expect(screen.UNSAFE_getByType(SvgXml).props.color).toBe('#26C884');
  });

  it('draws nothing for an unknown path', () => {
    render(<AssetImage path="images/walletApp/nowhere.png" width={24} height={24} testID="none" />);
    expect(screen.queryByTestId('none')).toBeNull();
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { GridTile } from '../grid_tile';

function tile(logo: string, fallbackLogo = '') {
  return (
    <GridTile
      label="Dialog"
      logo={logo}
      fallbackLogo={fallbackLogo}
      look={null}
      width={100}
      onPress={() => undefined}
      testID="tile"
    />
  );
}

const shownUri = () => {
  const images = screen.UNSAFE_queryAllByType(Image);
  return images.length === 0 ? null : (images[0].props.source as { uri: string }).uri;
};

describe('a grid tile icon', () => {
  it('falls back on a failed logo, then tries a new logo address afresh', () => {
    render(tile('https://cdn/light.png', 'https://cdn/fallback.png'));
    expect(shownUri()).toBe('https://cdn/light.png');
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(shownUri()).toBe('https://cdn/fallback.png');
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(shownUri()).toBeNull();

    screen.rerender(tile('https://cdn/dark.png', 'https://cdn/fallback.png'));
    expect(shownUri()).toBe('https://cdn/dark.png');
  });
});

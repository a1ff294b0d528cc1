import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installPlatformFakes, type PlatformFakes } from '../../../platform/install_fakes';
import { RootProviders } from '../../../providers/root_providers';
import { WhatsAppVoicePlayer } from '../voice_player';

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPlatformFakes();
});

/** A 4 s note whose bar is 200 wide and starts 50 from the screen's left edge. */
function showPlaying() {
  render(
    <RootProviders>
      <WhatsAppVoicePlayer url="https://example.com/v.m4a" isMe={false} isDark={false} />
    </RootProviders>,
  );
  fireEvent.press(screen.getByTestId('voice-play'));
  fireEvent(screen.getByTestId('voice-seek'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 22 } },
  });
  return fakes.audio.players[0];
}

const knobAt = () => StyleSheet.flatten(screen.getByTestId('voice-knob').props.style).left;
const touch = (pageX: number, locationX: number) => ({
  nativeEvent: { pageX, locationX, pageY: 0, locationY: 0, touches: [], changedTouches: [] },
});

describe('the voice seek bar', () => {
  it('follows a drag and seeks to where the finger is, from the bar left edge', () => {
    const player = showPlaying();
    const bar = screen.getByTestId('voice-seek');
    fireEvent(bar, 'responderGrant', touch(70, 20));
    expect(knobAt()).toBe('10%');
    fireEvent(bar, 'responderMove', touch(150, 0));
    expect(knobAt()).toBe('50%');
    fireEvent(bar, 'responderRelease', touch(200, 0));
    expect(player.seeks).toEqual([400, 2000, 3000]);
  });

  it.each([
    ['before the bar', 10, 0],
    ['beyond the bar', 400, 4000],
  ])('holds a drag that ends %s to the bar ends', (_, pageX, at) => {
    const player = showPlaying();
    const bar = screen.getByTestId('voice-seek');
    fireEvent(bar, 'responderGrant', touch(150, 100));
    fireEvent(bar, 'responderMove', touch(pageX, 0));
    fireEvent(bar, 'responderRelease', touch(pageX, 0));
    expect(player.seeks.at(-1)).toBe(at);
  });

  it('shows the playing position again once the finger lets go', () => {
    const player = showPlaying();
    const bar = screen.getByTestId('voice-seek');
    fireEvent(bar, 'responderGrant', touch(150, 100));
    fireEvent(bar, 'responderRelease', touch(150, 100));
    act(() => player.emit({ playing: true, durationMs: 4000, positionMs: 1000, finished: false }));
    expect(knobAt()).toBe('25%');
  });
});

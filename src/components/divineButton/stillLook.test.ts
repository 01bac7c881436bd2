import { GOLD_RING_COLOR, NEUTRAL_RING_COLOR, type ButtonInputs } from './buttonState';
import { stillLook } from './stillLook';

describe('stillLook', () => {
  it.each([
    // name, inputs, status key, sub key, ring colour
    ['idle', {}, 'warpButton.disconnected', 'warpButton.tapToConnect', NEUTRAL_RING_COLOR],
    ['connecting', { status: 'connecting' }, 'warpButton.connecting', 'warpButton.establishingTunnel', NEUTRAL_RING_COLOR],
    ['pending', { pending: true }, 'warpButton.connecting', 'warpButton.establishingTunnel', NEUTRAL_RING_COLOR],
    // The arms have not met in the first frame, so a restored tunnel reads "connecting" until they have.
    ['connected', { status: 'connected' }, 'warpButton.connecting', 'warpButton.establishingTunnel', NEUTRAL_RING_COLOR],
    ['limit while connected', { status: 'connected', sessionLimitReached: true }, 'warpButton.limitReached', 'warpButton.limitReachedSub', GOLD_RING_COLOR],
  ] as const)('%s', (_name, over, statusKey, subKey, ringColor) => {
    const inputs: ButtonInputs = { status: 'disconnected', pending: false, sessionLimitReached: false, ...over };
    const look = stillLook(inputs);
    expect({ statusKey: look.statusKey, subKey: look.subKey, ringColor: look.ringColor, connectedLook: look.connectedLook }).toEqual({
      statusKey,
      subKey,
      ringColor,
      connectedLook: false,
    });
  });
});

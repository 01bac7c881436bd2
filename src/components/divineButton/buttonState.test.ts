/*
 * Checks how the status, a pending action, the session limit and the met flag combine into one
 * look and its motion targets. The first table sends its cases through describeButton and feeds
 * that same result to motionTargets, so texts and motion are checked against one look. The second
 * test pins sub texts and tones row by row, and the last table holds the met flag at false. The
 * cases share no state, so they can run in any order.
 */
import { describeButton, GOLD_RING_COLOR, motionTargets, NEUTRAL_RING_COLOR, type ButtonInputs } from './buttonState';

/**
 * Starts from a disconnected button with nothing pending and no limit, so a case names just what
 * differs. The override is spread last; placed first, the defaults would overwrite it.
 */
const inputs = (over: Partial<ButtonInputs>): ButtonInputs => ({
  status: 'disconnected',
  pending: false,
  sessionLimitReached: false,
  ...over,
});

describe('describeButton and motionTargets', () => {
  // Text and motion are decided apart. The limit takes the row whatever the status, while the
  // targets still follow the flags: with the limit set while connecting, the row is 'limit', yet
  // connecting stays true, so the ring turns and the arms come together.
  it.each([
    // name, inputs, armsMet, row, status key, ring colour, [ring, arms, halo, centre icon]
    ['idle', {}, false, 'idle', 'warpButton.disconnected', NEUTRAL_RING_COLOR, ['resting', 'apart', 'fallen', 'power']],
    ['connecting', { status: 'connecting' }, false, 'connecting', 'warpButton.connecting', NEUTRAL_RING_COLOR, ['turning', 'together', 'fallen', 'power']],
    ['pending while the store still reads disconnected', { pending: true }, false, 'connecting', 'warpButton.connecting', NEUTRAL_RING_COLOR, ['turning', 'together', 'fallen', 'power']],
    ['connected before the arms met', { status: 'connected' }, false, 'connecting', 'warpButton.connecting', NEUTRAL_RING_COLOR, ['resting', 'together', 'fallen', 'power']],
    ['connected look', { status: 'connected' }, true, 'connected', 'warpButton.connected', NEUTRAL_RING_COLOR, ['resting', 'together', 'risen', 'logoMark']],
    ['extension while connected', { status: 'connected', pending: true }, true, 'connected', 'warpButton.connected', NEUTRAL_RING_COLOR, ['resting', 'together', 'risen', 'logoMark']],
    ['limit while connected', { status: 'connected', sessionLimitReached: true }, true, 'limit', 'warpButton.limitReached', GOLD_RING_COLOR, ['resting', 'together', 'risen', 'logoMark']],
    ['limit while disconnected', { sessionLimitReached: true }, false, 'limit', 'warpButton.limitReached', GOLD_RING_COLOR, ['resting', 'apart', 'fallen', 'power']],
    ['limit while connecting', { status: 'connecting', sessionLimitReached: true }, false, 'limit', 'warpButton.limitReached', GOLD_RING_COLOR, ['turning', 'together', 'fallen', 'power']],
    ['a stale met flag after the tunnel went down', { status: 'disconnected' }, true, 'idle', 'warpButton.disconnected', NEUTRAL_RING_COLOR, ['resting', 'apart', 'fallen', 'power']],
  ] as const)('%s', (_name, over, armsMet, row, statusKey, ringColor, [ring, arms, halo, centreIcon]) => {
    // The met flag counts only together with a connected status. In the stale case it is true
    // while the status is 'disconnected', so connectedLook is false, active is false, and the row
    // falls through to 'idle'.
    const look = describeButton(inputs(over), armsMet);
    // Picks out three fields because the look also carries its flags and sub text, and toEqual
    // would fail on those extra keys.
    expect({ row: look.row, statusKey: look.statusKey, ringColor: look.ringColor }).toEqual({ row, statusKey, ringColor });
    expect(motionTargets(look)).toEqual({ ring, arms, halo, centreIcon });
  });

  it('pairs each status text with its sub text and colours', () => {
    // Each input lands in a different row: limit, connected, connecting, idle. The connected one
    // needs true as second argument, since false would give the connecting row. The results are
    // compared by position, so both lists must keep the same order.
    const rows = [
      describeButton(inputs({ sessionLimitReached: true }), false),
      describeButton(inputs({ status: 'connected' }), true),
      describeButton(inputs({ status: 'connecting' }), false),
      describeButton(inputs({}), false),
    ].map(({ subKey, statusTone, subTone }) => [subKey, statusTone, subTone]);
    expect(rows).toEqual([
      ['warpButton.limitReachedSub', 'primary', 'subText'],
      ['warpButton.trafficEncrypted', 'primary', 'subText'],
      ['warpButton.establishingTunnel', 'subText', 'subText'],
      ['warpButton.tapToConnect', 'subText', 'subText'],
    ]);
  });
});

describe("describeButton before the arms meet: the still button's look", () => {
  it.each([
    // name, inputs, status key, sub key, ring colour
    ['idle', {}, 'warpButton.disconnected', 'warpButton.tapToConnect', NEUTRAL_RING_COLOR],
    ['connecting', { status: 'connecting' }, 'warpButton.connecting', 'warpButton.establishingTunnel', NEUTRAL_RING_COLOR],
    ['pending', { pending: true }, 'warpButton.connecting', 'warpButton.establishingTunnel', NEUTRAL_RING_COLOR],
    // The arms have not met in the first frame, so a restored tunnel reads "connecting" until they have.
    ['connected', { status: 'connected' }, 'warpButton.connecting', 'warpButton.establishingTunnel', NEUTRAL_RING_COLOR],
    ['limit while connected', { status: 'connected', sessionLimitReached: true }, 'warpButton.limitReached', 'warpButton.limitReachedSub', GOLD_RING_COLOR],
  ] as const)('%s', (_name, over, statusKey, subKey, ringColor) => {
    // Inside this callback the object hides the file-level helper of the same name.
    const inputs: ButtonInputs = { status: 'disconnected', pending: false, sessionLimitReached: false, ...over };
    // With false here connectedLook cannot become true. A connected status still counts as active,
    // so it lands in 'connecting' unless the limit takes the row first.
    const look = describeButton(inputs, false);
    expect({ statusKey: look.statusKey, subKey: look.subKey, ringColor: look.ringColor, connectedLook: look.connectedLook }).toEqual({
      statusKey,
      subKey,
      ringColor,
      connectedLook: false,
    });
  });
});
